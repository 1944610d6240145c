/** Polls `url` until it answers 200 (and `accept` likes the body) or `timeoutMs` passes. */
export async function waitForUrl(
  url: string,
  timeoutMs: number,
  accept: (body: string) => boolean = () => true,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError = '';
  // A refused connection or an unwanted answer is not final: either is noted as the latest reason
  // and tried again after 250 ms.
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      const body = await response.text();
      if (response.ok && accept(body)) return;
      // Also reached when accept turns down a good answer, so the final error can read "HTTP 200".
      lastError = `HTTP ${response.status}`;
    } catch (error) {
      lastError = error instanceof Error ? error.message : String(error);
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms (${lastError})`);
}

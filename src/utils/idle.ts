/** Wait no longer than this for an idle moment. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `task` at the script thread's next idle moment (at once after a timer where the runtime
 * has no idle callbacks); returns a function that cancels it if it has not run yet.
 */
export function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(task, 0);
  return () => clearTimeout(handle);
}

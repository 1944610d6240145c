/** Past this many clients, those with no use left in the window are forgotten. */
const SWEEP_ABOVE = 10_000;

/**
 * At most `max` uses per client in any `windowMs`, counted in memory. A client is whatever the
 * caller names it by (the remote address).
 */
export function createClientLimit(max: number, windowMs: number) {
  const uses = new Map<string, number[]>();

  const sweep = (now: number) => {
    for (const [client, times] of uses) {
      if (times[times.length - 1]! <= now - windowMs) uses.delete(client);
    }
  };

  return {
    /** Takes one use at `now`: 0 when taken, else the milliseconds until the next one frees. */
    take(client: string, now: number): number {
      const recent = (uses.get(client) ?? []).filter((time) => time > now - windowMs);
      if (recent.length >= max) {
        uses.set(client, recent);
        return recent[0]! + windowMs - now;
      }
      recent.push(now);
      uses.set(client, recent);
      if (uses.size > SWEEP_ABOVE) sweep(now);
      return 0;
    },
    clear: () => uses.clear(),
  };
}

export type ClientLimit = ReturnType<typeof createClientLimit>;

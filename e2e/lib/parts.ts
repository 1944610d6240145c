import { describe } from 'node:test';

/**
 * A suite that runs in part `part` of its journey file. The runner starts a file with suites in
 * parts once per part, side by side, each against servers of its own and with E2E_PART set to
 * "part/parts"; a file run alone runs every part.
 */
export function describePart(part: number, name: string, suite: () => void): void {
  const running = process.env.E2E_PART;
  if (running === undefined || Number(running.split('/')[0]) === part) describe(name, suite);
}

/** How many parts a journey file's source asks for: the highest `describePart(N, …)`. */
export function partsIn(source: string): number {
  let parts = 1;
  for (const match of source.matchAll(/\bdescribePart\(\s*(\d+)\s*,/g)) {
    parts = Math.max(parts, Number(match[1]));
  }
  return parts;
}

/*
 * Checks the pure pieces of the browser suite's runner: how settings become a worker count and a
 * time limit, how a source text yields its number of parts, and how reporter output becomes
 * counts, a verdict and a summary. Environments, core counts and results are passed in as plain
 * values, so no browser, server or journey starts and the machine's own cores do not matter.
 */
import { partsIn } from '../lib/parts';
import { countsOf, passed, summary, type FileResult } from './report';
import { e2eWorkers, fileTimeoutMs } from './settings';

describe('how many journey files run at once', () => {
  // Half the cores is rounded, so 15 gives 7.5 and then 8, while 1 gives 0.5 and then 1. A blank
  // E2E_WORKERS counts as unset, and a set one may exceed the cores.
  it.each([
    [{}, 15, 8],
    [{}, 8, 4],
    [{}, 2, 1],
    [{}, 1, 1],
    [{ E2E_WORKERS: '3' }, 15, 3],
    [{ E2E_WORKERS: ' 12 ' }, 4, 12],
    [{ E2E_WORKERS: '' }, 6, 3],
  ])('%j on %i cores: %i', (env, cores, expected) => {
    expect(e2eWorkers(env, cores)).toBe(expected);
  });

  it.each(['0', '-2', '1.5', 'eight', '65'])('refuses E2E_WORKERS=%s by name', (raw) => {
    expect(() => e2eWorkers({ E2E_WORKERS: raw }, 8)).toThrow(/E2E_WORKERS/);
  });

  it('gives a whole file 15 minutes unless told, and refuses a limit too short to start', () => {
    expect(fileTimeoutMs({})).toBe(900_000);
    expect(fileTimeoutMs({ E2E_FILE_TIMEOUT_S: '60' })).toBe(60_000);
    expect(() => fileTimeoutMs({ E2E_FILE_TIMEOUT_S: '5' })).toThrow(/E2E_FILE_TIMEOUT_S/);
  });
});

// The highest part number decides, even with gaps: parts 1 and 3 alone give 3.
describe('the parts a journey file asks for', () => {
  it.each([
    ['plain suites', "describe('a', () => {});", 1],
    ['suites all in part 1', "describePart(1, 'a', () => {});\ndescribePart(1, 'b', f);", 1],
    ['the highest part, spaced', "describePart(1, 'a', f);\ndescribePart( 3 , 'c', f);", 3],
    ['another name', '// describePartly(9, …) is another name', 1],
  ])('%s: %i', (_case, source, expected) => {
    expect(partsIn(source)).toBe(expected);
  });
});

const SPEC_END = `▶ toasts
  ✔ a new toast (1134.76ms)
✔ toasts (1281.32ms)
ℹ tests 12
ℹ suites 3
ℹ pass 11
ℹ fail 1
ℹ cancelled 0
ℹ skipped 0
ℹ todo 0
ℹ duration_ms 5124.02
`;

/**
 * `extra` is spread last, so a case overrides just the fields it is about in an otherwise passing
 * result.
 */
function result(file: string, ms: number, extra: Partial<FileResult> = {}): FileResult {
  return {
    file,
    ms,
    tests: 2,
    pass: 2,
    fail: 0,
    cancelled: 0,
    code: 0,
    timedOut: false,
    output: '',
    ...extra,
  };
}

describe("a run's report", () => {
  it("reads the test reporter's counts, and zeros when a file never reported", () => {
    expect(countsOf(SPEC_END)).toEqual({ tests: 12, pass: 11, fail: 1, cancelled: 0 });
    expect(countsOf('Error: Cannot find module')).toEqual({
      tests: 0,
      pass: 0,
      fail: 0,
      cancelled: 0,
    });
    // A case whose own name reads like a count changes nothing.
    expect(countsOf(`  ✔ ℹ tests 99\n${SPEC_END}`).tests).toBe(12);
  });

  it.each([
    ['all passed', {}, true],
    ['a failed case', { fail: 1, pass: 1 }, false],
    ['a cancelled case', { cancelled: 1 }, false],
    ['a non-zero exit with no case failed (a hook threw)', { code: 1 }, false],
    ['a file stopped at its limit', { timedOut: true }, false],
  ])('%s: passed is %s', (_case, extra, expected) => {
    expect(passed(result('a.e2e.ts', 1000, extra))).toBe(expected);
  });

  // The times run from 1 s (f0) to 12 s (f11), so the slowest ten end at f2 with 3 s. Both parts
  // of broken.e2e.ts count as one file but two runs: 13 files, 14 runs, and 12 × 2 + 0 + 2 = 26
  // journeys.
  it('lists every file, the slowest ten longest first, the totals and what failed', () => {
    const results = Array.from({ length: 12 }, (_, n) => result(`f${n}.e2e.ts`, (n + 1) * 1000));
    results.push(result('broken.e2e.ts [1/2]', 500, { code: 1, tests: 0, pass: 0 }));
    results.push(result('broken.e2e.ts [2/2]', 400));
    const text = summary(results, 20_000, 4);
    const slowest = text.split('Slowest ten:\n')[1]!.split('\n\n')[0]!.split('\n');
    expect(slowest).toHaveLength(10);
    expect(slowest[0]).toMatch(/12\.0 s {2}f11\.e2e\.ts/);
    expect(slowest[9]).toMatch(/3\.0 s {2}f2\.e2e\.ts/);
    expect(text).toContain('13 files in 14 runs, 26 journeys: 26 passed, 0 failed, 0 cancelled');
    expect(text).toContain('Wall time 20.0 s with 4 at once');
    // The line break right after [1/2] proves that the passing part [2/2] is not listed.
    expect(text).toContain('Failed: broken.e2e.ts [1/2]\n');
    expect(text).toMatch(/broken\.e2e\.ts \[1\/2\] {2}0\/0 FAIL/);
  });
});

/** What one journey file's run came to. */
export interface FileResult {
  file: string;
  ms: number;
  /** The test reporter's counts; zero when the file never got to report. */
  tests: number;
  pass: number;
  fail: number;
  cancelled: number;
  /** The process's exit: 0 only when every test passed. */
  code: number;
  timedOut: boolean;
  output: string;
}

/** The counts the test reporter prints at the end of a file's run ("ℹ tests 12"). */
export function countsOf(
  output: string,
): Pick<FileResult, 'tests' | 'pass' | 'fail' | 'cancelled'> {
  const count = (name: string) => {
    const found = [...output.matchAll(new RegExp(`^ℹ ${name} (\\d+)$`, 'gm'))].at(-1);
    return found ? Number(found[1]) : 0;
  };
  return {
    tests: count('tests'),
    pass: count('pass'),
    fail: count('fail'),
    cancelled: count('cancelled'),
  };
}

export const passed = (result: FileResult) =>
  result.code === 0 && !result.timedOut && result.fail === 0 && result.cancelled === 0;

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`.padStart(8);

/** The end of a run: each file's time, the slowest ten, and the totals. */
export function summary(results: FileResult[], wallMs: number, workers: number): string {
  const lines: string[] = ['', 'Journey files:'];
  for (const result of [...results].sort((a, b) => a.file.localeCompare(b.file))) {
    const state = passed(result) ? 'pass' : result.timedOut ? 'TIMED OUT' : 'FAIL';
    lines.push(`  ${seconds(result.ms)}  ${result.file}  ${result.pass}/${result.tests} ${state}`);
  }
  lines.push('', 'Slowest ten:');
  for (const result of [...results].sort((a, b) => b.ms - a.ms).slice(0, 10)) {
    lines.push(`  ${seconds(result.ms)}  ${result.file}`);
  }
  const sum = (key: 'tests' | 'pass' | 'fail' | 'cancelled') =>
    results.reduce((total, result) => total + result[key], 0);
  const busyMs = results.reduce((total, result) => total + result.ms, 0);
  const files = new Set(results.map((result) => result.file.replace(/ \[\d+\/\d+\]$/, '')));
  lines.push(
    '',
    `${files.size} files in ${results.length} runs, ${sum('tests')} journeys: ${sum('pass')} passed, ${sum('fail')} failed, ` +
      `${sum('cancelled')} cancelled`,
    `Wall time ${seconds(wallMs).trim()} with ${workers} at once (the files' own times add up to ` +
      `${seconds(busyMs).trim()})`,
  );
  const failed = results.filter((result) => !passed(result));
  if (failed.length > 0) {
    lines.push('', `Failed: ${failed.map((result) => result.file).join(', ')}`);
    lines.push('Screenshots of failing cases: e2e/artifacts/failures/<file>/');
  }
  return lines.join('\n');
}

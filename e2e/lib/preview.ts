/*
 * Runs the preview as a child process and scans its output until both server addresses have
 * appeared, then hands them over with the function that ends it.
 */
import { spawn, type ChildProcess } from 'node:child_process';

export interface RunningPreview {
  url: string;
  /** The dev API server the preview started beside it. */
  apiUrl: string;
  stop(): Promise<void>;
}

/** Starts `npm run preview` on a free port and resolves once it prints its ready line. */
export function startPreview(env: Record<string, string> = {}): Promise<RunningPreview> {
  const child: ChildProcess = spawn('npm', ['run', '--silent', 'preview'], {
    env: { ...process.env, PREVIEW_PORT: '0', API_PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const stop = () =>
    new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        // The negative pid signals the whole process group that `detached` created, so npm's own
        // children get it too; kill throws if the group is gone.
        process.kill(-child.pid!, 'SIGTERM');
      } catch {
        resolve();
      }
    });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since the two addresses may come in separate chunks, in either
      // order.
      const match = /Preview ready at (http:\/\/\S+)/.exec(output);
      const api = /API server at (http:\/\/\S+)/.exec(output);
      if (match && api) resolve({ url: match[1], apiUrl: api[1], stop });
    };
    child.stdout!.on('data', onData);
    child.stderr!.on('data', onData);
    child.once('exit', (code) =>
      reject(
        new Error(`The preview exited (${code}) before it was ready:\n${output.slice(-3000)}`),
      ),
    );
  });
}

// Runs the development preview as a user would, then stops it the way a process manager or a
// closed terminal does: nothing it started may outlive it or keep a port.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { connect } from 'node:net';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Every live process and its parent; finished ones (zombies) hold nothing and are left out. */
function liveProcesses(): Map<number, number> {
  const parents = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      // "pid (command) state ppid ..."; the command may hold spaces and parentheses.
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      const [state, ppid] = stat.slice(stat.lastIndexOf(')') + 2).split(' ');
      if (state !== 'Z') parents.set(Number(name), Number(ppid));
    } catch {
      // Ended while we looked.
    }
  }
  return parents;
}

function descendantsOf(pid: number): number[] {
  const parents = liveProcesses();
  const found = new Set([pid]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [child, parent] of parents) {
      if (found.has(parent) && !found.has(child)) {
        found.add(child);
        grew = true;
      }
    }
  }
  found.delete(pid);
  return [...found];
}

function answers(host: string, port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ host, port, timeout: 2_000 });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
  });
}

/** The CORS header and body code the server answers a page of `origin` with. */
function askAs(url: URL, origin: string): Promise<{ allowed?: string; code: number }> {
  return new Promise((resolve, reject) => {
    get(url.toString(), { headers: { origin } }, (response) => {
      let body = '';
      response.on('data', (chunk: Buffer) => (body += chunk.toString()));
      response.on('end', () =>
        resolve({
          allowed: response.headers['access-control-allow-origin'],
          code: JSON.parse(body).code,
        }),
      );
    }).on('error', reject);
  });
}

const lanAddress = Object.values(networkInterfaces())
  .flat()
  .find((address) => address && !address.internal && address.family === 'IPv4')?.address;

const describeOnLinux = existsSync('/proc') ? describe : describe.skip;

describeOnLinux('npm start', () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'start-'));
  let script: ChildProcess | undefined;
  let started: number[] = [];
  // On a failure, end whatever is left so that it cannot hold the output pipes open.
  afterAll(() => {
    script?.stdout?.destroy();
    script?.stderr?.destroy();
    const groups = script?.pid ? [-script.pid] : [];
    for (const pid of [...groups, ...started]) {
      try {
        process.kill(pid, 'SIGKILL');
      } catch {
        // Already gone, as it should be.
      }
    }
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('serves on free ports of this machine only and leaves nothing behind on SIGTERM', async () => {
    const env = {
      ...process.env,
      // What Expo sets when it is not told otherwise; Jest's "test" is not the preview's mode.
      NODE_ENV: 'development' as const,
      PREVIEW_PORT: '0',
      API_PORT: '0',
      PREVIEW_HOST: '',
      DATA_DIR: dataDir,
    };
    // Its own process group, as a job in a terminal has.
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      cwd: ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    script = child;
    let output = '';
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    const ready = new Promise<{ preview: URL; api: URL }>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        const preview = /Preview ready at (\S+)/.exec(output)?.[1];
        const api = /API server at (\S+)/.exec(output)?.[1];
        if (preview && api) resolve({ preview: new URL(preview), api: new URL(api) });
      };
      child.stdout!.on('data', onData);
      child.stderr!.on('data', onData);
      void exited.then((code) => reject(new Error(`exited (${code}) first:\n${output}`)));
    });

    const { preview, api } = await ready;
    const previewPort = Number(preview.port);
    const apiPort = Number(api.port);
    expect([previewPort, apiPort]).not.toContain(8081);
    expect(await answers(preview.hostname, previewPort)).toBe(true);
    if (lanAddress) expect(await answers(lanAddress, previewPort)).toBe(false);

    started = descendantsOf(child.pid!);
    expect(started.length).toBeGreaterThan(0);
    // The script has told the server the page's origin; a page of another is refused.
    const outbox = new URL('/dev/outbox?to=a%40example.com', api);
    for (const name of ['127.0.0.1', 'localhost']) {
      const origin = `http://${name}:${previewPort}`;
      expect(await askAs(outbox, origin)).toEqual({ allowed: origin, code: 200 });
    }
    expect(await askAs(outbox, `http://127.0.0.1:${previewPort + 1}`)).toEqual({ code: 403 });
    child.kill('SIGTERM');
    expect(await exited).toBe(0);

    expect(await answers(preview.hostname, previewPort)).toBe(false);
    expect(await answers(api.hostname, apiPort)).toBe(false);
    const live = liveProcesses();
    expect(started.filter((pid) => live.has(pid))).toEqual([]);
  }, 300_000);
});

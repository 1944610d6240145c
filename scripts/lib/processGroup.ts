import { spawn, type ChildProcess, type SpawnOptions } from 'node:child_process';

/**
 * Starts a command as the leader of a new process group. Tools such as Metro start processes of
 * their own (workers, wrappers); ending the group ends all of them, where killing the child
 * would leave the rest holding their ports.
 */
export function spawnGroup(command: string, args: string[], options: SpawnOptions): ChildProcess {
  return spawn(command, args, { ...options, detached: true });
}

function signalGroup(pid: number, signal: NodeJS.Signals | 0): boolean {
  try {
    process.kill(-pid, signal);
    return true;
  } catch (error) {
    // EPERM: a member exists but is not ours to signal; ESRCH: the group is empty.
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function emptyWithin(pid: number, ms: number): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (signalGroup(pid, 0)) {
    if (Date.now() >= deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/** Asks the child's whole group to stop, kills what is left after `graceMs`; resolves once it is empty. */
export async function endGroup(child: ChildProcess, graceMs = 10_000): Promise<void> {
  const pid = child.pid;
  if (pid === undefined) return;
  if (!signalGroup(pid, 'SIGTERM')) return;
  if (await emptyWithin(pid, graceMs)) return;
  signalGroup(pid, 'SIGKILL');
  await emptyWithin(pid, 2_000);
}

/** The last resort when this process exits without `endGroup`: exit handlers cannot wait. */
export function killGroupNow(child: ChildProcess): void {
  if (child.pid !== undefined) signalGroup(child.pid, 'SIGKILL');
}

// One queue for the whole app, not one per store: the drafts service makes fresh store
// instances on every login change, and an operation of an old instance may still be running.
let tail: Promise<unknown> = Promise.resolve();

/**
 * Runs `change` once every change queued before it has settled, so no two of them interleave
 * between loading and storing the drafts list. Resolves or fails as `change` does.
 */
export function enqueueDraftListChange<T>(change: () => Promise<T>): Promise<T> {
  const run = tail.then(() => change());
  // A failed change must not stop the ones behind it.
  tail = run.catch(() => undefined);
  return run;
}

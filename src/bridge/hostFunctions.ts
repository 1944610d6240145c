/**
 * Functions the host calls by name ("getIsLogin", "getOssUploadResult", "getCachedMaterials",
 * "saveDrafts"). A later registration under a name replaces the earlier one.
 */
export type HostFunction = (arg?: unknown) => unknown;

const registry = new Map<string, HostFunction>();

export function registerHostFunction(name: string, fn: HostFunction): void {
  registry.set(name, fn);
}

/** Whether a function is registered under `name`. */
export function isHostFunctionRegistered(name: string): boolean {
  return registry.has(name);
}

/** Runs the function registered under `name`; rejects when there is none or it fails. */
export async function invokeHostFunction(name: string, arg?: unknown): Promise<unknown> {
  const fn = registry.get(name);
  if (!fn) throw new Error(`No app function is registered under "${name}"`);
  return fn(arg);
}

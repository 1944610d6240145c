/** Methods a native host may call on a JS module it reaches by name. */
export type CallableMethods = Record<string, (...args: never[]) => void>;

export interface CallableModules {
  /** Offers `methods` to the native host under `name`; false where no native host can call. */
  register(name: string, methods: CallableMethods): boolean;
}

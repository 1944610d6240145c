import { NativeEventEmitter, NativeModules } from 'react-native';

import { callableModules } from '../platform/callableModule';
import { invokeHostFunction } from './hostFunctions';
import type { HostModuleName, HostModules } from './hostModules';

/**
 * What the bridge needs from a host. On a phone it is backed by `NativeModules` and the
 * device event channel; the web preview and Jest install the simulated host instead.
 */
export interface HostBackend {
  /** The module as the host offers it right now; read on every call, never cached. */
  getModule<K extends HostModuleName>(name: K): Partial<HostModules[K]> | undefined;
  /** Listens to a host event; returns the remover. */
  addListener(event: string, listener: (payload: unknown) => void): () => void;
}

/** How a host reaches the app's registered functions. */
export interface AppFunctionPort {
  call(name: string, arg?: unknown): Promise<unknown>;
}

const appFunctions: AppFunctionPort = { call: invokeHostFunction };

let backend: HostBackend | null = null;

/** Puts `host` in force for every module call and event subscription that follows. */
export function installHost(host: HostBackend): AppFunctionPort {
  backend = host;
  return appFunctions;
}

function currentBackend(): HostBackend {
  if (!backend) backend = createNativeBackend();
  return backend;
}

/*
 * Function bridge transport on a phone.
 *
 * The host calls the callable JS module "VelmoraFunctionBridge":
 *   invoke(callId: string, name: string, arg?: unknown)
 * and gets the outcome back on its native module "FunctionBridgeModule":
 *   resolve(callId, result)  or  reject(callId, message)
 * `callId` is the host's own token for matching the answer to the call.
 *
 * Events arrive on the device event channel (RCTDeviceEventEmitter); iOS needs an emitter
 * module, for which the host uses RouteModule.
 */
function createNativeBackend(): HostBackend {
  let emitter: NativeEventEmitter | null = null;
  return {
    getModule: (name) => NativeModules[name],
    addListener(event, listener) {
      emitter ??= new NativeEventEmitter(NativeModules.RouteModule);
      const subscription = emitter.addListener(event, listener);
      return () => subscription.remove();
    },
  };
}

let transportRegistered = false;

/** Opens the function bridge to the native host. Called once at start on a phone. */
export function registerFunctionBridgeTransport(): void {
  if (transportRegistered) return;
  transportRegistered = callableModules.register('VelmoraFunctionBridge', {
    invoke(callId: string, name: string, arg?: unknown) {
      const port = NativeModules.FunctionBridgeModule;
      invokeHostFunction(name, arg).then(
        (result) => port?.resolve?.(callId, result ?? null),
        (error: unknown) =>
          port?.reject?.(callId, error instanceof Error ? error.message : String(error)),
      );
    },
  });
}

function moduleFacade<K extends HostModuleName>(name: K): HostModules[K] {
  const target = {} as HostModules[K];
  return new Proxy(target, {
    get(_, op) {
      const mod = currentBackend().getModule(name) as Record<PropertyKey, unknown> | undefined;
      const fn = mod?.[op];
      return typeof fn === 'function' ? fn.bind(mod) : undefined;
    },
    has(_, op) {
      const mod = currentBackend().getModule(name) as Record<PropertyKey, unknown> | undefined;
      return typeof mod?.[op] === 'function';
    },
  });
}

export const RouteModule = moduleFacade('RouteModule');
export const XYBridgeModule = moduleFacade('XYBridgeModule');
export const ConstantModule = moduleFacade('ConstantModule');
export const MaterialModule = moduleFacade('MaterialModule');
export const ClearCacheModule = moduleFacade('ClearCacheModule');
export const LoginBridgeModule = moduleFacade('LoginBridgeModule');

type Operation = (...args: never[]) => unknown;
type OpArgs<F> = F extends (...args: infer A) => unknown ? A : never;
type OpResult<F> = F extends (...args: never[]) => infer R ? R : never;

/** Whether the host offers `op` on `module` right now. */
export function hostOffers<M extends object>(module: M, op: keyof M & string): boolean {
  return op in module;
}

/**
 * Calls an operation the host may not offer. When it is missing nothing happens and the
 * result is undefined.
 */
export function callOptional<M extends object, K extends keyof M & string>(
  module: M,
  op: K,
  ...args: OpArgs<NonNullable<M[K]>>
): OpResult<NonNullable<M[K]>> | undefined {
  const fn = (module as Record<string, unknown>)[op];
  if (typeof fn !== 'function') return undefined;
  return (fn as Operation)(...(args as unknown[] as never[])) as OpResult<NonNullable<M[K]>>;
}

/** Used by the event layer; not for screens. */
export function addHostListener(event: string, listener: (payload: unknown) => void): () => void {
  return currentBackend().addListener(event, listener);
}

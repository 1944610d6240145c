import mitt, { type Handler } from 'mitt';

import { EventBusKeys } from '../constants';

/** Payloads of the in-app events. */
export type AppEvents = {
  [EventBusKeys.AGREE_LICENSE]: Record<string, never>;
  [EventBusKeys.LOGIN_EXPIRED]: null;
  [EventBusKeys.NAVIGATE_TO_LOGINSCREEN]: unknown;
};

export type AppEventName = keyof AppEvents;

export interface Subscription {
  remove(): void;
}

const emitter = mitt<AppEvents>();

/** The in-app publish-and-subscribe channel. Handlers run synchronously on send. */
export const eventBus = {
  on<K extends AppEventName>(name: K, handler: Handler<AppEvents[K]>): Subscription {
    emitter.on(name, handler);
    return { remove: () => emitter.off(name, handler) };
  },
  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    emitter.emit(name, payload);
  },
  /** Removes every handler of `name` at once. */
  removeAll(name: AppEventName): void {
    emitter.off(name);
  },
};

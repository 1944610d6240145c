import {
  loginCallbackSet,
  useAppStore,
  useConnectStore,
  useLoginStore,
  usePaperStore,
  userDeviceIdStore,
  userInfoStore,
  useUnitStore,
} from '../src/store';
import { useOutboxStore } from '../src/drafts/waiting/outbox';

const stores = [
  useAppStore,
  useLoginStore,
  usePaperStore,
  useUnitStore,
  userDeviceIdStore,
  userInfoStore,
  useConnectStore,
  useOutboxStore,
];

// Captured when this module first loads, before any test has changed a store.
const initialStates = stores.map((store) => store.getInitialState());

/** Puts every store back to its initial values, as at a fresh start. */
export function resetAllStores(): void {
  stores.forEach((store, index) =>
    (store as { setState(s: unknown, replace: true): void }).setState(initialStates[index], true),
  );
  loginCallbackSet.clear();
}

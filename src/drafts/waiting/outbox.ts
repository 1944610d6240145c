// What waits on the phone for the server: signed-in saves it did not take yet, and local drafts
// on their way into an account. Kept apart from the drafts screen so that the app's start can
// ask whether anything waits without loading the drafts code.

import { md5 } from 'js-md5';
import { create } from 'zustand';

import { LocalStorageKeys } from '../../constants';
import { keepDamagedText, load, readText, writeText } from '../../storage';
import { userInfoStore } from '../../store';
import { isDraftRecord, type DraftId, type DraftRecord } from '../draftTypes';

/** A save the host made while signed in ('save'), or a local draft moving into the account ('move'). */
export type WaitingKind = 'save' | 'move';

export interface WaitingEntry {
  /** Made once per entry; sent with the draft, so a copy the server stored unseen is found again. */
  key: string;
  /** The account the draft belongs to; no other account sees or sends it. */
  account: string;
  kind: WaitingKind;
  /** The id the list and the host know a waiting save by; never a server id. */
  id: string;
  /** A save: the draft as the host gave it, with its local picture paths. */
  record?: DraftRecord;
  /** A move: the id of the local draft, read afresh at each send. */
  localId?: DraftId;
  /** The server's id once known: later sends update that copy instead of making another. */
  serverId?: DraftId;
  /** Pictures already uploaded: local path → server address. */
  uploads: Record<string, string>;
  /** A post went out and no answer settled it: the server may hold a copy. */
  attempted: boolean;
  /** The server refused it; its message, or "" when it gave none. */
  failed?: string;
  /** Counts the host's saves into this entry, so a save during a send is sent again. */
  version: number;
  queuedAt: number;
  /** When the host last saved into it. */
  savedAt?: number;
}

/** A waiting save the server has taken, kept so that a later save of the same draft updates it. */
export interface SentNote {
  account: string;
  id: string;
  serverId: DraftId;
}

export interface OutboxValue {
  /** Oldest first. */
  entries: WaitingEntry[];
  /** Newest last, a bounded number. */
  sent: SentNote[];
  /** Per account: the login for which the move offer was put off. */
  declined: Record<string, string>;
  /** Per account: how many drafts the move under way started with. */
  moves: Record<string, number>;
}

const KEY = LocalStorageKeys.DRAFT_OUTBOX;
const SENT_KEPT = 200;
export const WAITING_ID_PREFIX = 'waiting-';

export const isWaitingId = (id: unknown): id is string =>
  typeof id === 'string' && id.startsWith(WAITING_ID_PREFIX);

const emptyOutbox = (): OutboxValue => ({ entries: [], sent: [], declined: {}, moves: {} });

/** The stored outbox, or undefined when the text is not one. */
function parsed(text: string | null): OutboxValue | undefined {
  if (text === null) return emptyOutbox();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isDraftRecord(value) || !Array.isArray(value.entries)) return undefined;
  return {
    entries: value.entries.filter(isDraftRecord) as unknown as WaitingEntry[],
    sent: Array.isArray(value.sent) ? (value.sent as SentNote[]) : [],
    declined: isDraftRecord(value.declined) ? (value.declined as Record<string, string>) : {},
    moves: isDraftRecord(value.moves) ? (value.moves as Record<string, number>) : {},
  };
}

/**
 * The outbox as stored; rejects when storage cannot be read, so nothing is written over it. A
 * damaged text is first kept under a backup key and the outbox starts again empty.
 */
async function readOutbox(): Promise<OutboxValue> {
  const text = await readText(KEY);
  const value = parsed(text);
  if (value) return value;
  await keepDamagedText(KEY, text ?? '');
  await writeText(KEY, JSON.stringify(emptyOutbox()));
  return emptyOutbox();
}

interface OutboxState {
  /** Every entry as last stored, of every account. */
  entries: readonly WaitingEntry[];
  moves: Readonly<Record<string, number>>;
  declined: Readonly<Record<string, string>>;
  /** A pass over the waiting drafts is under way. */
  busy: boolean;
  /** Of the pass under way: which entry it sends (from 1) of how many. */
  progress: { current: number; total: number } | undefined;
  /** The last pass stopped because the server could not be reached. */
  paused: boolean;
  /** How many drafts the server has taken from the outbox in this run. */
  sentTotal: number;
}

/** What the drafts tab shows of the outbox; set only by this module and the sender. */
export const useOutboxStore = create<OutboxState>()(() => ({
  entries: [],
  moves: {},
  declined: {},
  busy: false,
  progress: undefined,
  paused: false,
  sentTotal: 0,
}));

function publish(value: OutboxValue) {
  useOutboxStore.setState({
    entries: value.entries,
    moves: value.moves,
    declined: value.declined,
  });
}

let tail: Promise<unknown> = Promise.resolve();

/**
 * Reads the outbox, lets `change` work on it in place and waits for it to be stored, one change
 * at a time. `change` returns false when it changed nothing. Resolves to `result` of the change.
 */
export function changeOutbox<T>(change: (value: OutboxValue) => { changed: boolean; result: T }) {
  const run = tail.then(async () => {
    const value = await readOutbox();
    const { changed, result } = change(value);
    if (changed) {
      value.sent = value.sent.slice(-SENT_KEPT);
      await writeText(KEY, JSON.stringify(value));
    }
    publish(value);
    return result;
  });
  tail = run.catch(() => undefined);
  return run;
}

/** Every entry as stored, in the queue of changes, so none is read half-changed. */
export const readEntries = () =>
  changeOutbox((value) => ({ changed: false, result: value.entries }));

/** Loads the stored outbox into the store, for a screen or a start that has not seen it yet. */
export async function refreshOutbox(): Promise<void> {
  await changeOutbox(() => ({ changed: false, result: undefined }));
}

/** Entries of one account, oldest first. */
export const entriesOf = (entries: readonly WaitingEntry[], account: string | undefined) =>
  account === undefined ? [] : entries.filter((entry) => entry.account === account);

interface StoredLogin {
  userId?: unknown;
  accessToken?: unknown;
}

/** A short fingerprint of one login, never the token itself. */
export const loginMark = (token: string) => md5(`velmora-login:${token}`).slice(0, 16);

/**
 * The account of the stored login: its user id, else the user record's; a login whose user is
 * not known yet goes by a fingerprint of its token. Undefined when signed out.
 */
export async function currentAccount(): Promise<{ account: string; login: string } | undefined> {
  const stored = (await load<StoredLogin>(LocalStorageKeys.LOGININFO)) ?? {};
  const token = typeof stored.accessToken === 'string' ? stored.accessToken : '';
  if (token === '') return undefined;
  const userId = stored.userId ?? userInfoStore.getState().userInfo?.userId;
  const known = typeof userId === 'number' || (typeof userId === 'string' && userId !== '');
  const login = loginMark(token);
  return { account: known ? `user:${String(userId)}` : `login:${login}`, login };
}

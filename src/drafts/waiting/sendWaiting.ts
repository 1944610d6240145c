// Sends what waits in the outbox: each draft's pictures first, then the draft, oldest first. A
// post whose answer never came may still have been stored, so before posting it again the
// server's list is searched for the copy carrying the entry's key, and that copy is updated.

import {
  deleteDraftApi,
  getDraftsListApi,
  isSuccess,
  LOGIN_INVALID_MESSAGE,
  NO_TOKEN_PROBLEM,
  uploadDraftApi,
  uploadImageApi,
  type Envelope,
  type HttpResult,
} from '../../api';
import { fileSystem } from '../../platform';
import { randomId } from '../../platform/randomId';
import { useLoginStore } from '../../store';
import {
  CLIENT_KEY_FIELD,
  isDraftRecord,
  sameDraftId,
  type DraftId,
  type DraftRecord,
  type SavedDrafts,
} from '../draftTypes';
import { getWait2UploadImageUrl, platformOf, withUploadedImages } from '../HttpDataAdapter';
import {
  inCurrentDocuments,
  LocalDataAdapter,
  matchesListing,
  type ListingFilter,
} from '../LocalDataAdapter';
import {
  changeOutbox,
  currentAccount,
  entriesOf,
  isWaitingId,
  readEntries,
  useOutboxStore,
  WAITING_ID_PREFIX,
  type WaitingEntry,
} from './outbox';

// How far back the server's list is searched for a copy stored without an answer.
const SEARCH_PAGE_SIZE = 50;
const SEARCH_PAGES = 4;

type Outcome =
  | { kind: 'answered'; body: Envelope }
  | { kind: 'refused'; msg: string }
  | { kind: 'expired' }
  | { kind: 'unreachable' };

const EXPIRED_CODES: readonly unknown[] = [10002, '10002', 401, '401'];
// What the HTTP service fails a call with when no answer came: nothing the server meant.
const NO_ANSWER = new Set([
  'NETWORK_ERROR',
  'TIMEOUT_ERROR',
  'CONNECTION_ERROR',
  'SERVER_ERROR',
  'CANCEL_ERROR',
  'UNKNOWN_ERROR',
  'NOT_JSON',
]);

function outcomeOfBody(body: Envelope): Outcome {
  if (EXPIRED_CODES.includes(body.code)) return { kind: 'expired' };
  return { kind: 'refused', msg: typeof body.msg === 'string' ? body.msg : '' };
}

function outcomeOfResult(result: HttpResult): Outcome {
  if ((result.problem as string | null | undefined) === NO_TOKEN_PROBLEM)
    return { kind: 'expired' };
  const body = result.data;
  if (!body) return { kind: 'unreachable' };
  return isSuccess(result) ? { kind: 'answered', body } : outcomeOfBody(body);
}

function outcomeOfFailure(problem: unknown): Outcome {
  if (problem instanceof Error) {
    return NO_ANSWER.has(problem.message) ? { kind: 'unreachable' } : { kind: 'refused', msg: '' };
  }
  if (isDraftRecord(problem)) {
    if ('code' in problem) return outcomeOfBody(problem as Envelope);
    // An HTTP 401 comes without the body.
    if (problem.msg === LOGIN_INVALID_MESSAGE) return { kind: 'expired' };
    if (problem.problem === NO_TOKEN_PROBLEM) return { kind: 'expired' };
  }
  return { kind: 'unreachable' };
}

async function outcomeOf(call: () => Promise<HttpResult>): Promise<Outcome> {
  try {
    return outcomeOfResult(await call());
  } catch (problem) {
    return outcomeOfFailure(problem);
  }
}

/** Ends a send early: the server refused, the login ended, or no answer came. */
class Stop extends Error {
  constructor(
    readonly outcome: Outcome,
    /** Whether the refusal answered the draft's post itself: then the server holds no copy. */
    readonly posted = false,
  ) {
    super(outcome.kind);
  }
}

export type SendState = 'sent' | 'refused' | 'waiting' | 'gone';
export interface SendResult {
  state: SendState;
  serverId?: DraftId;
  msg?: string;
}

const localStore = () =>
  new LocalDataAdapter({ documentsDirectory: fileSystem.documentsDirectory });

/** Changes the entry with `key` in place, when it is still there. */
function updateEntry(key: string, change: (entry: WaitingEntry) => void) {
  return changeOutbox((value) => {
    const entry = value.entries.find((e) => e.key === key);
    if (entry) change(entry);
    return { changed: entry !== undefined, result: entry };
  });
}

const findEntry = async (key: string) => (await readEntries()).find((e) => e.key === key);

/** The server address of a picture, uploading it only when this entry has not yet. */
async function uploadOnce(entry: WaitingEntry, value: unknown): Promise<unknown> {
  const path = getWait2UploadImageUrl(value);
  if (!path) return value;
  const known = entry.uploads[path];
  if (known) return known;
  let result: HttpResult<string>;
  try {
    result = await uploadImageApi(path);
  } catch (problem) {
    throw new Stop(outcomeOfFailure(problem));
  }
  const address = result.data?.data;
  if (typeof address !== 'string' || address === '') return value;
  entry.uploads[path] = address;
  await updateEntry(entry.key, (stored) => {
    stored.uploads[path] = address;
  });
  return address;
}

/** The id of the copy the server stored under this key, when a recent page holds one. */
async function storedCopyOf(key: string, draft: DraftRecord): Promise<DraftId | undefined> {
  for (let page = 1; page <= SEARCH_PAGES; page += 1) {
    const outcome = await outcomeOf(() =>
      getDraftsListApi({
        funType: draft.funType,
        dataType: draft.dataType,
        pageNumber: page,
        pageSize: SEARCH_PAGE_SIZE,
      }),
    );
    if (outcome.kind !== 'answered') throw new Stop(outcome);
    const list = Array.isArray(outcome.body.list) ? outcome.body.list : [];
    const copy = list.find((item) => isDraftRecord(item) && item[CLIENT_KEY_FIELD] === key);
    if (isDraftRecord(copy) && (typeof copy.id === 'number' || typeof copy.id === 'string')) {
      return copy.id;
    }
    if (list.length < SEARCH_PAGE_SIZE) return undefined;
  }
  return undefined;
}

/** What goes to the server: the uploaded draft with its key, under its server id when known. */
function bodyFor(entry: WaitingEntry, uploaded: DraftRecord, serverId: DraftId | undefined) {
  const body: DraftRecord = { ...uploaded, [CLIENT_KEY_FIELD]: entry.key };
  if (serverId !== undefined) body.id = serverId;
  // A phone's own id means nothing to the server, and could name another of its drafts.
  else if (entry.kind === 'move' || isWaitingId(body.id)) delete body.id;
  return body;
}

type Confirmed = 'sent' | 'again' | 'move' | 'gone';

/** Takes the server's id for the version sent; a save that came in meanwhile goes again. */
function confirm(key: string, version: number, serverId: DraftId) {
  return changeOutbox<Confirmed>((value) => {
    const at = value.entries.findIndex((e) => e.key === key);
    if (at < 0) return { changed: false, result: 'gone' };
    const entry = value.entries[at];
    if (entry.version !== version || entry.kind === 'move') {
      entry.serverId = serverId;
      entry.attempted = false;
      return { changed: true, result: entry.kind === 'move' ? 'move' : 'again' };
    }
    value.entries.splice(at, 1);
    value.sent.push({ account: entry.account, id: entry.id, serverId });
    return { changed: true, result: 'sent' };
  });
}

/** Takes an entry out; the last move entry of an account ends its move. */
function dropEntry(key: string) {
  return changeOutbox((value) => {
    const at = value.entries.findIndex((e) => e.key === key);
    if (at < 0) return { changed: false, result: undefined };
    const [entry] = value.entries.splice(at, 1);
    const moving = value.entries.some((e) => e.account === entry.account && e.kind === 'move');
    if (!moving) delete value.moves[entry.account];
    return { changed: true, result: undefined };
  });
}

// iOS moves the app's documents folder only between runs (reinstall, update).
const RUN_STARTED = Date.now();

/** A waiting save's draft; one kept from an earlier run gets its picture paths moved along. */
function withCurrentPaths(entry: WaitingEntry): DraftRecord | undefined {
  if (!entry.record) return undefined;
  const savedAt = entry.savedAt ?? entry.queuedAt;
  return savedAt < RUN_STARTED
    ? inCurrentDocuments(entry.record, fileSystem.documentsDirectory)
    : entry.record;
}

/** The draft an entry sends: the saved one, or the local draft as it is now. */
async function draftOf(entry: WaitingEntry): Promise<DraftRecord | undefined> {
  if (entry.kind === 'save') return withCurrentPaths(entry);
  if (entry.localId === undefined) return undefined;
  return localStore().getDraftsDetail(entry.localId);
}

async function sendOnce(entry: WaitingEntry): Promise<SendResult | 'again'> {
  const draft = await draftOf(entry);
  if (!draft) {
    // A moving draft deleted from the phone meanwhile, or whose copy was confirmed already.
    await dropEntry(entry.key);
    return { state: 'gone', serverId: entry.serverId };
  }
  const uploaded = await withUploadedImages(draft, (value) => uploadOnce(entry, value));
  let serverId = entry.serverId;
  if (serverId === undefined && entry.attempted) serverId = await storedCopyOf(entry.key, draft);
  // Marked before the post: if its answer is lost, the next send looks for the copy first.
  await updateEntry(entry.key, (stored) => {
    stored.attempted = true;
    if (serverId !== undefined) stored.serverId = serverId;
  });
  const body = bodyFor(entry, uploaded, serverId);
  const outcome = await outcomeOf(() => uploadDraftApi(body));
  if (outcome.kind !== 'answered') throw new Stop(outcome, true);
  const given = outcome.body.data;
  const id = (given === undefined || given === null ? body.id : given) as DraftId;
  const confirmed = await confirm(entry.key, entry.version, id);
  if (confirmed === 'again') return 'again';
  if (confirmed === 'move' && entry.localId !== undefined) {
    // Only now that the server holds its copy does the draft leave the phone.
    await localStore().deleteDrafts([entry.localId]);
    await dropEntry(entry.key);
  }
  useOutboxStore.setState((state) => ({ sentTotal: state.sentTotal + 1 }));
  return { state: 'sent', serverId: id };
}

async function settle(entry: WaitingEntry, stop: Stop): Promise<SendResult> {
  const { outcome } = stop;
  if (outcome.kind !== 'refused') return { state: 'waiting' };
  await updateEntry(entry.key, (stored) => {
    stored.failed = outcome.msg;
    if (stop.posted) stored.attempted = false;
  });
  return { state: 'refused', msg: outcome.msg };
}

// Saves made during a send are sent again, a few times at most in one go.
const ROUNDS = 5;

async function sendNow(key: string): Promise<SendResult> {
  for (let round = 0; round < ROUNDS; round += 1) {
    const entry = await findEntry(key);
    if (!entry) return { state: 'gone' };
    try {
      const result = await sendOnce(entry);
      if (result !== 'again') return result;
    } catch (error) {
      if (error instanceof Stop) return settle(entry, error);
      // The phone's own storage failed (read or write): the entry stays for the next send.
      return { state: 'waiting' };
    }
  }
  return { state: 'waiting' };
}

const inFlight = new Map<string, Promise<SendResult>>();

/** Sends one entry; a second call while it is on its way waits for the same send. */
export function sendEntry(key: string): Promise<SendResult> {
  const running = inFlight.get(key);
  if (running) return running;
  const run = sendNow(key).finally(() => inFlight.delete(key));
  inFlight.set(key, run);
  return run;
}

export interface PassResult {
  /** Entries of the account still waiting (not failed). */
  left: number;
  /** The pass stopped because the server could not be reached or the login ended. */
  stopped: boolean;
}

async function onePass(failedToo: boolean): Promise<PassResult> {
  const who = useLoginStore.getState().isLogin ? await currentAccount() : undefined;
  if (!who) return { left: 0, stopped: false };
  const all = await readEntries();
  const todo = entriesOf(all, who.account).filter(
    (entry) => failedToo || entry.failed === undefined,
  );
  let stopped = false;
  for (const [index, entry] of todo.entries()) {
    const still = useLoginStore.getState().isLogin ? await currentAccount() : undefined;
    if (still?.account !== who.account) break;
    useOutboxStore.setState({ progress: { current: index + 1, total: todo.length } });
    const result = await sendEntry(entry.key);
    if (result.state === 'waiting') {
      stopped = true;
      break;
    }
  }
  const after = entriesOf(useOutboxStore.getState().entries, who.account);
  return { left: after.filter((entry) => entry.failed === undefined).length, stopped };
}

let pass: Promise<PassResult> | undefined;
let passAgain = false;
let failedNext = false;

/**
 * Sends the signed-in account's waiting drafts, oldest first, until one cannot go; with
 * `retryFailed` the ones the server refused go again too. A call during a pass makes the pass
 * run once more and waits for that.
 */
export function sendWaiting(options: { retryFailed?: boolean } = {}): Promise<PassResult> {
  if (options.retryFailed) failedNext = true;
  if (pass) {
    passAgain = true;
    return pass;
  }
  useOutboxStore.setState({ busy: true });
  pass = (async () => {
    let result: PassResult;
    do {
      passAgain = false;
      const failedToo = failedNext;
      failedNext = false;
      result = await onePass(failedToo);
    } while (passAgain && !result.stopped);
    useOutboxStore.setState({ paused: result.stopped });
    return result;
  })().finally(() => {
    pass = undefined;
    useOutboxStore.setState({ busy: false, progress: undefined });
  });
  return pass;
}

/** A key no other entry of this phone has had; random, so the server's copies never share it. */
function freshKey(): string {
  const uuid: string | undefined = randomId.randomUUID();
  return uuid || `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 14)}`;
}

function newEntry(account: string, fields: Partial<WaitingEntry>): WaitingEntry {
  const key = freshKey();
  return {
    key,
    account,
    kind: 'save',
    id: `${WAITING_ID_PREFIX}${key}`,
    uploads: {},
    attempted: false,
    version: 1,
    queuedAt: Date.now(),
    savedAt: Date.now(),
    ...fields,
  };
}

interface Queued {
  key: string;
  /** The entry was there before this save: a refusal keeps it, as failed. */
  existed: boolean;
  /** What the host is told the draft's id is while it waits. */
  waitingId: DraftId;
}

/**
 * The host's save while signed in. Each draft is first kept in the outbox, then sent. The host
 * hears the server's id once it is stored; a draft the server could not take yet waits on the
 * phone and the host hears it as saved; a refusal the server meant fails the save.
 */
export async function saveSignedIn(drafts: DraftRecord[]): Promise<SavedDrafts> {
  if (!drafts.every(isDraftRecord)) throw new Error('A draft to save must be a record');
  // Checked up front so a record that can never be sent is refused now, not kept.
  drafts.forEach(platformOf);
  const who = await currentAccount();
  if (!who) throw new Error('Signed out: the draft was not saved');
  const queued = await changeOutbox<Queued[]>((value) => {
    const mine = entriesOf(value.entries, who.account);
    const result = drafts.map((draft): Queued => {
      const record = { ...draft };
      const same = mine.find(
        (entry) =>
          entry.kind === 'save' &&
          (entry.id === record.id ||
            (record.id !== undefined && sameDraftId(entry.record?.id, record.id))),
      );
      if (same) {
        same.record = record;
        same.savedAt = Date.now();
        same.version += 1;
        delete same.failed;
        return { key: same.key, existed: true, waitingId: waitingIdFor(record, same) };
      }
      const note = isWaitingId(record.id)
        ? value.sent.find((n) => n.account === who.account && n.id === record.id)
        : undefined;
      const entry = newEntry(who.account, {
        record,
        serverId: note?.serverId,
        ...(isWaitingId(record.id) ? { id: record.id } : {}),
      });
      value.entries.push(entry);
      mine.push(entry);
      return { key: entry.key, existed: false, waitingId: waitingIdFor(record, entry) };
    });
    return { changed: true, result };
  });

  let firstId: DraftId | undefined;
  for (const [index, item] of queued.entries()) {
    const result = await sendEntry(item.key);
    if (result.state === 'refused') {
      if (!item.existed) await dropEntry(item.key);
      throw new Error(result.msg || 'The server did not accept the draft');
    }
    // Waits now: the retry timer takes it from here.
    if (result.state === 'waiting') useOutboxStore.setState({ paused: true });
    const id =
      result.state === 'sent' && result.serverId !== undefined ? result.serverId : item.waitingId;
    if (index === 0) firstId = id;
  }
  return { id: firstId };
}

/** The server id a draft from the host carries (a save back), if any; never a waiting id. */
function serverIdOf(record: DraftRecord | undefined): DraftId | undefined {
  const own = record?.id;
  const given = (typeof own === 'number' && own !== 0) || (typeof own === 'string' && own !== '');
  return given && !isWaitingId(own) ? own : undefined;
}

/** A draft the host already knows by a server id keeps it while it waits; a new one gets ours. */
const waitingIdFor = (record: DraftRecord, entry: WaitingEntry): DraftId =>
  serverIdOf(record) ?? entry.id;

/** The waiting saves of the signed-in account that a listing shows, newest first. */
export function waitingInListing(
  entries: readonly WaitingEntry[],
  account: string | undefined,
  filter: ListingFilter,
): DraftRecord[] {
  return entriesOf(entries, account)
    .filter((entry) => entry.kind === 'save' && entry.record)
    .filter((entry) => matchesListing(entry.record!, filter))
    .reverse()
    .map((entry) => ({
      ...entry.record!,
      id: entry.id,
      createdDate: entry.record!.createdDate ?? entry.queuedAt,
    }));
}

/** A waiting save as the host reopens it: as it was made, under its waiting id. */
export async function waitingDetail(id: string): Promise<DraftRecord | undefined> {
  const who = await currentAccount();
  const entry = entriesOf(await readEntries(), who?.account).find((e) => e.id === id);
  const record = entry && withCurrentPaths(entry);
  return record && { ...record, id: entry.id };
}

/**
 * Deletes waiting saves; one on its way to the server cannot be, and fails the delete. A copy
 * the server already holds of one goes too.
 */
export async function deleteWaiting(ids: readonly string[]): Promise<void> {
  const who = await currentAccount();
  if (!who) throw new Error('Signed out: nothing to delete');
  const stored = await changeOutbox<DraftId[]>((value) => {
    const doomed = entriesOf(value.entries, who.account).filter((e) => ids.includes(e.id));
    if (doomed.some((e) => inFlight.has(e.key))) {
      throw new Error('A draft being uploaded cannot be deleted now');
    }
    value.entries = value.entries.filter((e) => !doomed.includes(e));
    // A save back of a server draft hides that draft's listing: deleting the card deletes it.
    const onServer = doomed.flatMap((e) =>
      [e.serverId, serverIdOf(e.record)].filter((id): id is DraftId => id !== undefined),
    );
    return { changed: doomed.length > 0, result: onServer };
  });
  if (stored.length > 0) {
    const outcome = await outcomeOf(() => deleteDraftApi([...new Set(stored.map(String))]));
    if (outcome.kind !== 'answered') throw new Error('The uploaded copy could not be deleted');
  }
}

/** The local drafts no move of any account has taken on yet, oldest first. */
async function unclaimedLocalDrafts(entries: readonly WaitingEntry[]): Promise<DraftRecord[]> {
  const claimed = entries.filter((e) => e.kind === 'move').map((e) => e.localId);
  const local = await localStore().allInSavedOrder();
  return local.filter((record) => !claimed.some((id) => sameDraftId(id, record.id)));
}

/** How many drafts are on this phone only, for the offer to move them. */
export async function localOnlyCount(): Promise<number> {
  const entries = await readEntries();
  return (await unclaimedLocalDrafts(entries)).length;
}

/**
 * Starts moving the phone's own drafts into the signed-in account, then sends them. Each one
 * leaves the phone once the server has confirmed its copy; a move cut short goes on at the next
 * send.
 */
export async function startMove(): Promise<PassResult> {
  const who = await currentAccount();
  if (!who) throw new Error('Signed out: nothing to move into');
  const before = await readEntries();
  const local = await unclaimedLocalDrafts(before);
  await changeOutbox((value) => {
    const claimed = value.entries.filter((e) => e.kind === 'move').map((e) => e.localId);
    const fresh = local.filter((record) => !claimed.some((id) => sameDraftId(id, record.id)));
    for (const record of fresh) {
      value.entries.push(newEntry(who.account, { kind: 'move', localId: record.id }));
    }
    const moving = value.entries.filter((e) => e.account === who.account && e.kind === 'move');
    const total = (value.moves[who.account] ?? 0) + fresh.length;
    if (moving.length > 0) value.moves[who.account] = Math.max(total, moving.length);
    return { changed: fresh.length > 0, result: undefined };
  });
  return sendWaiting();
}

/** "Not now": the offer comes back at the account's next sign-in. */
export async function declineMove(): Promise<void> {
  const who = await currentAccount();
  if (!who) return;
  await changeOutbox((value) => {
    value.declined[who.account] = who.login;
    return { changed: true, result: undefined };
  });
}

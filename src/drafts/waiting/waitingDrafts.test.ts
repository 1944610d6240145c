/*
 * Drives the waiting-draft code end to end against a test server on this machine, and checks both
 * sides of each send: the rows in the server's database and the entries left in the phone's
 * outbox. Drafts enter through the simulated host's `saveDrafts` call while a chosen fault decides
 * how the server answers. Sending is then triggered by `sendWaiting`, by `startMove` or by the
 * background duties. The server and its clock are shared by the whole run: the server is reset
 * before each test, while the clock only moves forward.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';

import { startTestServer, type TestServer } from '../../../server/testing';
import { httpServices } from '../../api';
import { DEVICE_ID, PNG, setFaults, signIn, useServer } from '../../../test/devServer';
import { LocalStorageKeys } from '../../constants';
import { fileSystem, getPhoneSystem } from '../../platform';
import { deleteWebFile, writeWebFile } from '../../platform/webFileStore';
import { save } from '../../storage';
import { useLoginStore } from '../../store';
import { simulatedHost } from '../../../test/host';
import { draftsService, registerDraftsFunction } from '../DraftsService';
import { DraftsDataType, DraftsFunType, PaperNameItem, type DraftRecord } from '../draftTypes';
import { isWaitingId, refreshOutbox, useOutboxStore } from './outbox';
import { startWaitingDuties } from './waitingDuties';
import {
  declineMove,
  localOnlyCount,
  sendWaiting,
  startMove,
  waitingInListing,
} from './sendWaiting';

// Uploads go the browser's way here: bytes from our web file layer, which Node can send.
jest.mock('../../platform/uploadFiles', () => jest.requireActual('../../platform/uploadFiles.web'));

/**
 * Matches any port, because the test server's port is not fixed here. Being a matcher, it can
 * stand deep inside an expected object in place of an upload's address.
 */
const SERVER_ADDRESS = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);

/**
 * Limits the 'drop' fault to the draft's own post. A send uploads its pictures first, so losing an
 * upload's answer as well would stop it before any draft was stored.
 */
const SAVE_PATH = '/api/labelDraftHistory/save';

// A clock of our own, moved on at each sign-in so that a second code for an address is allowed.
let clock = Date.now();
let server: TestServer;
beforeAll(async () => {
  // The server gets a function, not a number, so that it sees each later change of `clock`.
  server = await startTestServer({ now: () => clock });
});
afterAll(() => server.close());
beforeEach(async () => {
  server.reset();
  // A test may end with a fault still on, as the listing test does with 'refuse'; the next one
  // must not start cut off from the server.
  await setFaults(server, 'off');
  useServer(server);
  save(LocalStorageKeys.DEVICE_ID, DEVICE_ID);
  registerDraftsFunction();
});

/** An Android free-editing draft with a local preview and picture, as the host writes one. */
function hostDraft(title: string, fields: Partial<DraftRecord> = {}): DraftRecord {
  // Both files have to exist, since a send uploads them. Their names come from the title, so
  // drafts with different titles never share a picture.
  writeWebFile(`/local/${title}.png`, new Blob([PNG]));
  writeWebFile(`/local/${title}-preview.png`, new Blob([PNG]));
  // No `id` is set, so a signed-in save makes a new entry with a waiting id of its own. `fields`
  // is spread last and can replace anything, for example add the `id` that turns the draft into a
  // save back.
  return {
    funType: DraftsFunType.FreeEdit,
    dataType: DraftsDataType.Drafts,
    printer: 'D27',
    bluetoothCategory: 'D27',
    paperName: PaperNameItem.A4,
    platform: 'android',
    title,
    previewUrl: `/local/${title}-preview.png`,
    data: [{ elementType: 6, originalPath: `/local/${title}.png`, lineArtPath: '' }],
    ...fields,
  };
}

/**
 * Takes the host's way in, so the login state decides where the draft goes: into the outbox when
 * signed in, into the phone's local drafts when signed out. It rejects when the server refuses a
 * new draft.
 */
const saveFromHost = (arg: unknown) =>
  simulatedHost().callFunction('saveDrafts', arg) as Promise<{ id: unknown }>;

async function signInAs(email: string) {
  // The clock has to move before the sign-in asks for its code. The login flag is set by hand
  // afterwards, because a pass returns at once, sending nothing, while `isLogin` is false.
  clock += 61_000;
  const record = await signIn(server, email, clock);
  useLoginStore.getState().setLoginStatus(true);
  return record;
}

/**
 * Clears both the stored login and the flag that a pass checks. The outbox is left alone, so
 * entries outlive the sign-out and can be sent when their account returns.
 */
function signOut() {
  save(LocalStorageKeys.LOGININFO, {});
  useLoginStore.getState().setLoginStatus(false);
}

/** Every draft the server holds for the user, as stored. */
function serverDrafts(userId: unknown): Record<string, unknown>[] {
  // Reads the database directly, so it also works while a fault cuts off the API. Ordering by id
  // gives the order of storing, which the "oldest first" checks rely on.
  const rows = server.db
    .prepare<[unknown], { record: string; data: string }>(
      'SELECT record, data FROM drafts WHERE user_id = ? ORDER BY id',
    )
    .all(userId);
  // `data` has a column of its own and is put back after the spread, so it wins over a field of
  // that name in `record`.
  return rows.map((row) => ({ ...JSON.parse(row.record), data: JSON.parse(row.data) }));
}

const titles = (drafts: Record<string, unknown>[]) => drafts.map((d) => d.title);

/**
 * Refreshes the store before reading it. The result holds the entries of every account on the
 * phone, not only those of the signed-in one.
 */
async function stored() {
  await refreshOutbox();
  return useOutboxStore.getState().entries;
}

describe('a signed-in save the server cannot take', () => {
  // All three faults must count as no answer rather than as a refusal. The entry then stays
  // without `failed`, which is why a plain `sendWaiting` picks it up later.
  it.each([
    ['the connection is refused', 'refuse'],
    ['the server answers 500', 'error'],
    ['the answer is a proxy page, not the envelope', 'html'],
  ] as const)('waits on the phone when %s, and goes once it is back', async (_case, mode) => {
    const { userId } = await signInAs('artist@example.com');
    // Set after the sign-in, which itself needs a server that answers.
    await setFaults(server, mode);

    const answer = await saveFromHost(hostDraft('rose'));
    expect(isWaitingId(answer.id)).toBe(true);
    const [entry] = await stored();
    expect(entry).toMatchObject({ account: `user:${userId}`, id: answer.id });
    // The kept record must still name the phone's own files. Uploaded addresses are remembered in
    // the entry's `uploads` and put only into the body that is posted.
    expect(entry.record?.data).toEqual([
      { elementType: 6, originalPath: '/local/rose.png', lineArtPath: '' },
    ]);

    await setFaults(server, 'off');
    await expect(sendWaiting()).resolves.toEqual({ left: 0, stopped: false });
    const [copy, ...others] = serverDrafts(userId);
    expect(others).toEqual([]);
    expect(copy).toMatchObject({
      title: 'rose',
      previewUrl: SERVER_ADDRESS,
      data: [{ originalPath: SERVER_ADDRESS }],
    });
    await expect(stored()).resolves.toEqual([]);
  });

  it('waits when no answer comes in time', async () => {
    const { userId } = await signInAs('artist@example.com');
    const { timeout } = httpServices.apiInstance.axiosInstance.defaults;
    // 300 ms is shorter than the one-second delay, so the client gives up before the answer
    // arrives. The axios instance is shared with the later tests, hence the restore in `finally`.
    httpServices.apiInstance.axiosInstance.defaults.timeout = 300;
    try {
      // Slow by a second only, so no late answer outlives the test.
      await httpServices.apiInstance.post('/dev/faults?mode=slow&ms=1000');
      expect(isWaitingId((await saveFromHost(hostDraft('rose'))).id)).toBe(true);
    } finally {
      httpServices.apiInstance.axiosInstance.defaults.timeout = timeout;
    }
    await setFaults(server, 'off');
    await sendWaiting();
    expect(titles(serverDrafts(userId))).toEqual(['rose']);
  });

  it('finds its pictures after iOS moved the documents folder while it waited', async () => {
    const { userId } = await signInAs('artist@example.com');
    const before = '/old/install/Documents/drafts/rose.png';
    writeWebFile(before, new Blob([PNG]));
    await setFaults(server, 'refuse');
    await saveFromHost(hostDraft('rose', { previewUrl: before, data: [] }));
    // An update moves the folder; the draft was kept by the run before it.
    deleteWebFile(before);
    // The same picture, `drafts/rose.png`, now under the current documents folder. The old path is
    // gone, so the send succeeds only if the folder part of the kept path is replaced.
    writeWebFile(`${fileSystem.documentsDirectory()!}/drafts/rose.png`, new Blob([PNG]));
    const outbox = JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.DRAFT_OUTBOX))!);
    // Paths are moved along only for entries saved before this run began. Zero lies before any
    // `RUN_STARTED`; the real time of the save lies after it and would leave the old path in
    // place.
    outbox.entries[0].savedAt = 0;
    save(LocalStorageKeys.DRAFT_OUTBOX, outbox);

    await setFaults(server, 'off');
    await sendWaiting();
    expect(serverDrafts(userId)).toMatchObject([{ title: 'rose', previewUrl: SERVER_ADDRESS }]);
  });

  it('is still refused when the server means it, and nothing is kept', async () => {
    await signInAs('artist@example.com');
    // Two hundred nested arrays make a draft the server itself turns down, with an answer, so the
    // save has to fail instead of waiting.
    let deep: unknown = 'leaf';
    for (let level = 0; level < 200; level += 1) deep = [deep];
    await expect(saveFromHost(hostDraft('rose', { data: deep }))).rejects.toThrow(/./);
    // The entry was created by this very save, so the refusal takes it out again. Had the draft
    // been waiting before, it would stay, marked as failed.
    await expect(stored()).resolves.toEqual([]);
  });

  it('leaves one copy when the server stored it but its answer was lost', async () => {
    const { userId } = await signInAs('artist@example.com');
    await setFaults(server, 'drop', SAVE_PATH);
    const answer = await saveFromHost(hostDraft('rose'));
    expect(isWaitingId(answer.id)).toBe(true);
    // The server has its copy while the phone still holds the entry, marked `attempted` just
    // before the post.
    expect(titles(serverDrafts(userId))).toEqual(['rose']);

    await setFaults(server, 'off');
    // Because of that mark, this send first searches the server's list for the entry's key, then
    // posts under the id it finds, which updates the row. The second call finds an empty outbox.
    await sendWaiting();
    await sendWaiting();
    expect(titles(serverDrafts(userId))).toEqual(['rose']);
    await expect(stored()).resolves.toEqual([]);
  });

  it('waits for the same account to sign in again when its login has expired', async () => {
    const { userId } = await signInAs('artist@example.com');
    await httpServices.apiInstance.post('/dev/expireTokens?to=artist%40example.com');

    // An expired login is neither a success nor a refusal, so the draft is kept and the host hears
    // it as saved.
    expect(isWaitingId((await saveFromHost(hostDraft('rose'))).id)).toBe(true);
    expect(serverDrafts(userId)).toEqual([]);
    // The expired answer signed the phone out; nothing goes while signed out.
    signOut();
    await sendWaiting();
    expect(serverDrafts(userId)).toEqual([]);

    // Entries are matched by account, so signing in with the same address makes this one sendable
    // again.
    await signInAs('artist@example.com');
    await sendWaiting();
    expect(titles(serverDrafts(userId))).toEqual(['rose']);
  });

  it('stays one draft when the host saves it again while it waits', async () => {
    const { userId } = await signInAs('artist@example.com');
    await setFaults(server, 'refuse');
    const first = await saveFromHost(hostDraft('rose'));
    // The waiting id leads the save to the existing entry: its record is replaced and its version
    // goes from 1 to 2, and no second entry is queued.
    const again = await saveFromHost(hostDraft('rose, thorns added', { id: first.id as string }));
    expect(again.id).toBe(first.id);
    expect(await stored()).toHaveLength(1);

    await setFaults(server, 'off');
    await sendWaiting();
    expect(titles(serverDrafts(userId))).toEqual(['rose, thorns added']);
    // The host keeps the waiting id; a save after the send updates the server's copy.
    await saveFromHost(hostDraft('rose, shaded', { id: first.id as string }));
    // The entry had left the outbox by then. Confirming it left a note in `sent` that ties the
    // waiting id to the server's id, and the new entry takes its `serverId` from there, so the
    // post updates the row.
    expect(titles(serverDrafts(userId))).toEqual(['rose, shaded']);
  });

  it('is listed under its filter, newest first, and reopens as it was made', async () => {
    await signInAs('artist@example.com');
    await setFaults(server, 'refuse');
    const rose = await saveFromHost(hostDraft('rose'));
    await saveFromHost(hostDraft('lily'));
    await saveFromHost(hostDraft('print', { dataType: DraftsDataType.History }));
    const entries = await stored();
    // The outbox holds rose, lily and print in that order. The filter drops print for its data
    // type, and the reversal puts lily before rose.
    const listing = waitingInListing(entries, entries[0].account, {
      printer: 'D27',
      bluetoothCategory: 'D27',
      paperName: PaperNameItem.A4,
      funType: DraftsFunType.FreeEdit,
      dataType: DraftsDataType.Drafts,
    });
    expect(titles(listing)).toEqual(['lily', 'rose']);

    const detail = await draftsService.getDraftsDetail(rose.id as string);
    expect(detail).toMatchObject({
      id: rose.id,
      title: 'rose',
      previewUrl: '/local/rose-preview.png',
    });
  });
});

describe('deleting a waiting draft', () => {
  it('takes a new one off the phone and, for a save back, the server’s copy too', async () => {
    const { userId } = await signInAs('artist@example.com');
    const { id: serverId } = await saveFromHost(hostDraft('on the server'));
    await setFaults(server, 'refuse');
    await saveFromHost(hostDraft('new, waiting'));
    await saveFromHost(hostDraft('on the server, changed', { id: serverId as number }));
    // The delete needs the server back: the changed draft carries a server id, and `deleteWaiting`
    // fails when the call that deletes that copy gets no answer.
    await setFaults(server, 'off');
    // Ids are taken from the outbox because a save back that waits is reported to the host under
    // its server id, while its entry has a waiting id.
    const waitingIds = (await stored()).map((entry) => entry.id);

    await draftsService.deleteDrafts(waitingIds);
    await expect(stored()).resolves.toEqual([]);
    expect(serverDrafts(userId)).toEqual([]);
    await sendWaiting();
    expect(serverDrafts(userId)).toEqual([]);
  });
});

describe('sending what waits', () => {
  it('sends oldest first and each draft once, however often it is asked at the same time', async () => {
    const { userId } = await signInAs('artist@example.com');
    await setFaults(server, 'refuse');
    for (const title of ['one', 'two', 'three']) await saveFromHost(hostDraft(title));
    await setFaults(server, 'off');
    server.clearReceived();

    // The first call starts the pass; the other two find it running, ask for one more round and
    // share its promise. That round finds nothing left, so three drafts make exactly three posts.
    await Promise.all([sendWaiting(), sendWaiting(), sendWaiting({ retryFailed: true })]);
    expect(titles(serverDrafts(userId))).toEqual(['one', 'two', 'three']);
    const posts = server.received.filter((r) => r.path === '/api/labelDraftHistory/save');
    expect(posts).toHaveLength(3);
  });

  it('keeps a draft the server refuses, with its message, and sends the others', async () => {
    const { userId } = await signInAs('artist@example.com');
    // The draft has to be queued before the server can refuse it. With the server up, the first
    // save would be refused at once and its entry dropped.
    await setFaults(server, 'refuse');
    let deep: unknown = 'leaf';
    for (let level = 0; level < 200; level += 1) deep = [deep];
    await saveFromHost(hostDraft('too deep', { data: deep }));
    await saveFromHost(hostDraft('fine'));
    await setFaults(server, 'off');

    // A refusal does not end the pass, so 'fine' still goes. `left` is 0 although one entry
    // remains, since failed entries are not counted.
    await expect(sendWaiting()).resolves.toEqual({ left: 0, stopped: false });
    expect(titles(serverDrafts(userId))).toEqual(['fine']);
    const [kept] = await stored();
    expect(kept.failed).toEqual(expect.any(String));
    expect(kept.failed).not.toBe('');
    // A refused draft is not sent again on its own, only when asked.
    server.clearReceived();
    await sendWaiting();
    expect(server.received).toHaveLength(0);
    await sendWaiting({ retryFailed: true });
    expect(server.received.some((r) => r.path === '/api/labelDraftHistory/save')).toBe(true);
  });

  it('never shows or sends one account’s waiting drafts to another', async () => {
    const first = await signInAs('first@example.com');
    await setFaults(server, 'refuse');
    await saveFromHost(hostDraft('first’s rose'));
    await setFaults(server, 'off');
    signOut();

    const second = await signInAs('second@example.com');
    await sendWaiting({ retryFailed: true });
    expect(serverDrafts(second.userId)).toEqual([]);
    expect(serverDrafts(first.userId)).toEqual([]);
    const entries = await stored();
    // The filter is empty, so the account alone has to keep the draft out. The next check asks for
    // it by its exact id, which must not help either.
    expect(waitingInListing(entries, `user:${second.userId}`, {})).toEqual([]);
    await expect(draftsService.getDraftsDetail(entries[0].id)).resolves.toBeUndefined();

    signOut();
    await signInAs('first@example.com');
    await sendWaiting();
    expect(titles(serverDrafts(first.userId))).toEqual(['first’s rose']);
  });
});

describe('when what waits is sent without any screen', () => {
  let stop: (() => void) | undefined;
  // Ends the duties so they cannot send anything during a later test.
  afterEach(() => stop?.());

  it('goes after the next answer the server gives to anything', async () => {
    const { userId } = await signInAs('artist@example.com');
    stop = startWaitingDuties();
    await setFaults(server, 'refuse');
    await saveFromHost(hostDraft('rose'));
    await setFaults(server, 'off');
    expect(serverDrafts(userId)).toEqual([]);

    // A request that has nothing to do with drafts; its answer alone must set off the send. No
    // promise of that send is at hand, hence the `waitFor`.
    await httpServices.API.get('/api/versionV2/getLatestVersion?platform=android');
    await waitFor(() => expect(titles(serverDrafts(userId))).toEqual(['rose']));
  });

  it('goes when its account signs in', async () => {
    const { userId } = await signInAs('artist@example.com');
    await setFaults(server, 'refuse');
    await saveFromHost(hostDraft('rose'));
    await setFaults(server, 'off');
    signOut();
    // Started while signed out, when a pass has no account to send for, so the draft can only go
    // after the sign-in below.
    stop = startWaitingDuties();

    await signInAs('artist@example.com');
    await waitFor(() => expect(titles(serverDrafts(userId))).toEqual(['rose']));
  });
});

describe('moving the phone’s own drafts into the account', () => {
  async function localDrafts(...names: string[]) {
    for (const name of names) await saveFromHost(hostDraft(name));
  }
  // Reads the phone's stored drafts directly, so the checks do not depend on the adapter that
  // deletes them.
  const onPhone = async () =>
    JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.DRAFTS)) ?? '[]') as DraftRecord[];

  it('moves each draft once and takes it off the phone only after the server has it', async () => {
    await localDrafts('one', 'two', 'three');
    const { userId } = await signInAs('artist@example.com');
    await expect(localOnlyCount()).resolves.toBe(3);

    // With the server away nothing leaves the phone.
    await setFaults(server, 'refuse');
    await expect(startMove()).resolves.toMatchObject({ stopped: true });
    expect(titles(await onPhone())).toEqual(['one', 'two', 'three']);
    // The total of the move, not what remains: nothing was recorded before, and three drafts were
    // newly claimed.
    expect(useOutboxStore.getState().moves).toEqual({ [`user:${userId}`]: 3 });

    // The answer of the first is lost after the server stored it; going on leaves no duplicate.
    await setFaults(server, 'drop', SAVE_PATH);
    await sendWaiting();
    // The lost answer stops the pass at the first entry, so 'two' and 'three' were not tried.
    // 'one' also stays on the phone, as its copy is not confirmed yet.
    expect(titles(serverDrafts(userId))).toEqual(['one']);
    expect(titles(await onPhone())).toEqual(['one', 'two', 'three']);

    await setFaults(server, 'off');
    // The first entry finds its copy by key and updates it. After each confirmation the local
    // draft is deleted and then its entry; dropping the last move entry also clears the account's
    // total in `moves`.
    await expect(sendWaiting()).resolves.toEqual({ left: 0, stopped: false });
    expect(titles(serverDrafts(userId))).toEqual(['one', 'two', 'three']);
    expect(await onPhone()).toEqual([]);
    expect(useOutboxStore.getState().moves).toEqual({});
    await expect(localOnlyCount()).resolves.toBe(0);
  });

  it('moves each draft once when the move is started twice at the same time', async () => {
    await localDrafts('one', 'two');
    const { userId } = await signInAs('artist@example.com');
    // Both calls may read the same two drafts as unclaimed. The claim is checked again inside the
    // outbox change, so the later one adds no second entry for either draft.
    await Promise.all([startMove(), startMove()]);
    await sendWaiting();
    expect(titles(serverDrafts(userId))).toEqual(['one', 'two']);
    expect(await onPhone()).toEqual([]);
  });

  it('reopens a moved draft as it was made, with its pictures on the server', async () => {
    // Made on the system the tests run as, so reopening it converts nothing.
    const made = hostDraft('rose', {
      platform: getPhoneSystem(),
      data: [{ elementType: 6, localImagePath: '/local/rose.png', lineArtPath: '' }],
    });
    await saveFromHost(made);
    const { userId } = await signInAs('artist@example.com');
    await startMove();
    expect(serverDrafts(userId)).toHaveLength(1);
    const [listed] = await draftsService.getDraftsList(
      1,
      10,
      DraftsFunType.FreeEdit,
      DraftsDataType.Drafts,
    );
    const detail = await draftsService.getDraftsDetail(listed.id!);
    expect(detail).toMatchObject({
      title: 'rose',
      platform: getPhoneSystem(),
      previewUrl: SERVER_ADDRESS,
      data: [{ elementType: 6, localImagePath: SERVER_ADDRESS, lineArtPath: '' }],
    });
    // The key exists only to find a copy on the server, and must not turn up in the draft the host
    // reopens.
    expect(detail).not.toHaveProperty('clientDraftKey');
  });

  it('“Not now” keeps them on the phone and asks again at the next sign-in', async () => {
    await localDrafts('rose');
    const { userId } = await signInAs('artist@example.com');
    await declineMove();
    const account = `user:${userId}`;
    const declinedFor = useOutboxStore.getState().declined[account];
    expect(declinedFor).toEqual(expect.any(String));
    expect(titles(await onPhone())).toEqual(['rose']);

    signOut();
    await signInAs('artist@example.com');
    await refreshOutbox();
    // A new login has a new mark, so the offer shows again.
    expect(useOutboxStore.getState().declined[account]).toBe(declinedFor);
    // The old mark stays stored after the new sign-in. What brings the offer back is that the mark
    // of the new access token differs from it.
    const { loginMark } = jest.requireActual('./outbox') as typeof import('./outbox');
    const { accessToken } = JSON.parse((await AsyncStorage.getItem(LocalStorageKeys.LOGININFO))!);
    expect(loginMark(accessToken)).not.toBe(declinedFor);
  });

  it('does not offer another account the drafts one account is moving', async () => {
    await localDrafts('rose', 'lily');
    await signInAs('first@example.com');
    await setFaults(server, 'refuse');
    await startMove();
    await setFaults(server, 'off');
    signOut();

    await signInAs('second@example.com');
    // Both drafts are still on the phone, but the first account's move entries claim them, and
    // claims count whichever account made them.
    await expect(localOnlyCount()).resolves.toBe(0);
  });
});

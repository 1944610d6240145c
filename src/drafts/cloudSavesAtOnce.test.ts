/*
 * Starts two host saves in the same moment while signed in and checks that neither loses its draft
 * or pictures. Each draft goes from the simulated host through the registered drafts function to a
 * local test server, and is then read back by the id its save returned. The server is shared by
 * the whole run, so its state and its record of requests are cleared before a test.
 */
import { startTestServer, type TestServer } from '../../server/testing';
import { getDraftDetailApi } from '../api';
import { DEVICE_ID, PNG, receivedOn, signIn, useServer } from '../../test/devServer';
import { LocalStorageKeys } from '../constants';
import { writeWebFile } from '../platform/webFileStore';
import { save } from '../storage';
import { useLoginStore } from '../store';
import { simulatedHost } from '../../test/host';
import { registerDraftsFunction } from './DraftsService';
import { DraftsDataType, DraftsFunType, PaperNameItem, type DraftRecord } from './draftTypes';

// Uploads go the browser's way here: bytes from our web file layer, which Node can send.
jest.mock('../platform/uploadFiles', () => jest.requireActual('../platform/uploadFiles.web'));

/**
 * Matches by pattern because the port and file name vary; a path left local, such as
 * `/local/rose.png`, does not match.
 */
const SERVER_ADDRESS = expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/uploads\//);

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  server.clearReceived();
  useServer(server);
  save(LocalStorageKeys.DEVICE_ID, DEVICE_ID);
  registerDraftsFunction();
});

/** An Android free-editing draft with one local picture and its line art. */
function withPictures(title: string): DraftRecord {
  // The files must exist under the very paths `data` names: "rose" gives `/local/rose.png` and
  // `/local/rose-line.png`.
  for (const name of [title, `${title}-line`]) writeWebFile(`/local/${name}.png`, new Blob([PNG]));
  return {
    funType: DraftsFunType.FreeEdit,
    dataType: DraftsDataType.Drafts,
    printer: 'D27',
    bluetoothCategory: 'D27',
    paperName: PaperNameItem.A4,
    platform: 'android',
    title,
    data: [{ originalPath: `/local/${title}.png`, lineArtPath: `/local/${title}-line.png` }],
  };
}

it('two drafts the host saves at once both reach the server with their pictures', async () => {
  await signIn(server, 'artist@example.com');
  useLoginStore.getState().setLoginStatus(true);
  const saveFromHost = (arg: unknown) => simulatedHost().callFunction('saveDrafts', arg);

  // Both calls start before either is awaited, which makes them overlap. `allSettled` keeps a
  // rejection beside the other outcome, so the check below shows both.
  const outcomes = await Promise.allSettled([
    saveFromHost(withPictures('rose')),
    saveFromHost(withPictures('lily')),
  ]);
  // A number rules out a draft still waiting on the phone, whose id is a text beginning with
  // `waiting-`.
  expect(outcomes).toEqual([
    { status: 'fulfilled', value: { id: expect.any(Number) } },
    { status: 'fulfilled', value: { id: expect.any(Number) } },
  ]);

  // Two drafts with two pictures each: 2 × 2 = 4 uploads, none skipped or repeated.
  expect(receivedOn(server, '/api/oss/uploadImg')).toHaveLength(4);
  for (const outcome of outcomes) {
    const { id } = (outcome as PromiseFulfilledResult<{ id: number }>).value;
    const detail = (await getDraftDetailApi(id)).data?.detail as DraftRecord;
    // The payload comes back as JSON text, so it is parsed before comparing.
    expect(JSON.parse(detail.data as string)).toEqual([
      { originalPath: SERVER_ADDRESS, lineArtPath: SERVER_ADDRESS },
    ]);
  }
});

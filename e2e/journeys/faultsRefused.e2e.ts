/*
 * Takes one session through the shared screen walk with connections refused, and switches the
 * faults off before the session stops, even if the walk failed.
 */
import { after, before, describe, it } from 'node:test';

import { setFaults, walkScreens } from '../lib/faults';
import { Session } from '../lib/session';

const session = new Session();

before(() => session.start());
after(async () => {
  await setFaults('off');
  await session.stop();
});

describe('every screen that fetches, with the server refusing connections', () => {
  it('says so with a retry, and shows its content on the retry once the server is back', () =>
    walkScreens(session, 'refuse'));
});

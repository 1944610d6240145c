import { after, before, describe, it } from 'node:test';

import { setFaults, walkScreens } from '../lib/faults';
import { Session } from '../lib/session';

// One part of the walk with late answers; the other parts run beside it in files of their own.
const session = new Session();

before(() => session.start());
after(async () => {
  await setFaults('off');
  await session.stop();
});

describe('every screen that fetches, with the server answering late', () => {
  it('waits for the answer and shows it, no spinner left turning: the sign-in, the drafts tab and the library', () =>
    walkScreens(session, 'slow', { from: 'login: get a code', until: 'library grid' }));
});

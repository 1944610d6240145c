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
  it('waits for the answer and shows it, no spinner left turning: the help centre, the pages, feedback, deletion and the 3D preview', () =>
    walkScreens(session, 'slow', { from: 'help centre', until: '3D preview page' }));
});

/*
 * Takes one session through the shared screen walk with delayed answers, and switches the delay
 * off before stopping, whatever the outcome.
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

describe('every screen that fetches, with the server answering after 10 s', () => {
  it('waits for the answer and shows it, no spinner left turning', () =>
    walkScreens(session, 'slow'));
});

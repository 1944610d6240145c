/*
 * Takes one session through the shared screen walk twice, with an error status and then with an
 * HTML page as the answer, switching faults off after each test so none carries over.
 */
import { after, afterEach, before, describe, it } from 'node:test';

import { setFaults, walkScreens } from '../lib/faults';
import { Session } from '../lib/session';

const session = new Session();

before(() => session.start());
afterEach(() => setFaults('off'));
after(() => session.stop());

describe('every screen that fetches, with the server answering nonsense', () => {
  it('takes HTTP 500 for a failure with a retry, and recovers once the server is back', () =>
    walkScreens(session, 'error'));

  it('takes an HTML page for a failure with a retry, and recovers once the server is back', () =>
    walkScreens(session, 'html'));
});

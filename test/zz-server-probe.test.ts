/*
 * Checks that the dev server starts and answers within an app test.
 */
import { startTestServer } from '../server/testing';

it('starts the dev server from an app test', async () => {
  const server = await startTestServer();
  const answer = await fetch(`${server.url}/api/versionV2/getLatestVersion?platform=android`);
  // `code` is a string in the JSON body, not the HTTP status.
  expect((await answer.json()).code).toBe('200');
  await server.close();
});

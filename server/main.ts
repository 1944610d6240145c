// Starts the API server from the environment and keeps it running until interrupted.
import { startServer } from './index';
import { DEFAULT_SIGN_SECRET } from './settings';

async function main() {
  const server = await startServer();
  const { settings } = server;
  console.log(`API server ready at ${server.url}`);
  if (settings.devMode) {
    console.log(
      'dev mode: /dev/outbox and POST /dev/reset are on; verification codes are printed here',
    );
  } else if (settings.signSecret === DEFAULT_SIGN_SECRET) {
    console.warn('production mode with the built-in SIGN_SECRET; set SIGN_SECRET to your own');
  }
  // Both signals close the server before exiting. A second signal during closing gets the same
  // promise from close(), so nothing is closed twice.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A startup failure, such as a port already in use, ends here with its message and exit code 1.
main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

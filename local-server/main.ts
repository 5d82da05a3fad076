import { describeServer, optionsFromEnvironment } from './environment';
import { startLocalServer } from './server';

/** `npm run local-server`: the local marketplace server of the demo. */
const options = optionsFromEnvironment();
const server = await startLocalServer(options);
console.log(describeServer(server.url, options));

const stop = (): void => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

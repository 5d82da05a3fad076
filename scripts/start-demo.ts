import { build, preview } from 'vite';
import { describeServer, optionsFromEnvironment } from '../local-server/environment';
import { startLocalServer } from '../local-server/server';

/** The demo: the local marketplace server with its seeded data, and the production build served beside it. */
const options = { ...optionsFromEnvironment(), testMode: false };
const appPort = Number(process.env.APP_PORT ?? 4173);

const server = await startLocalServer(options);
// The build talks to this server with the key it expects.
process.env.VITE_API_BASE_URL ??= server.url;
process.env.VITE_API_KEY ??= options.apiKey;
await build({ logLevel: 'warn' });
const app = await preview({ preview: { port: appPort, host: '127.0.0.1', strictPort: true } });

console.log(`\n${describeServer(server.url, options)}`);
console.log(`\nTarvosen is running: open ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}`);
console.log(`Sign in with ${options.demoEmail} / ${options.demoPassword}\n`);

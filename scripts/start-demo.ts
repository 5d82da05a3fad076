import { build, preview } from 'vite';
import { startLocalServer } from '../local-server/server';

/** The demo: the local marketplace server with its seeded data, and the production build served beside it. */
const serverPort = Number(process.env.PORT ?? 8787);
const appPort = Number(process.env.APP_PORT ?? 4173);

const server = await startLocalServer({ port: serverPort });
process.env.VITE_API_BASE_URL ??= server.url;
await build({ logLevel: 'warn' });
const app = await preview({ preview: { port: appPort, host: '127.0.0.1', strictPort: true } });

console.log(`\nTarvosen is running: open ${app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`}`);
console.log(`Demo member: ${process.env.DEMO_EMAIL ?? 'demo@tarvosen.so'} / ${process.env.DEMO_PASSWORD ?? 'Demo12345'}\n`);

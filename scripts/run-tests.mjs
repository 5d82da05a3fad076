import { spawn } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';

/**
 * Every check of the project: types, lint and the unit and view tests side by side, then the browser tests
 * in two groups side by side. The malformed-answers test has a local server and an app build of its own, so
 * it can run beside the other browser tests, which share one server that they reset between tests.
 * E2E_SERVER_PORT / E2E_APP_PORT and E2E_HOSTILE_SERVER_PORT / E2E_HOSTILE_APP_PORT move the two groups to
 * other ports, so that two checkouts on one machine can run their tests at once.
 */

/** Runs a command; its output streams, or is held back and shown when it ends (so groups do not mix). */
function start({ command, env = {}, label, stream = false }) {
  return new Promise((resolve) => {
    const child = spawn(command, {
      shell: '/bin/sh',
      env: { ...process.env, ...env },
      stdio: stream ? 'inherit' : 'pipe',
    });
    const held = [];
    child.stdout?.on('data', (chunk) => held.push(chunk));
    child.stderr?.on('data', (chunk) => held.push(chunk));
    child.on('close', (code) => {
      if (!stream) {
        console.log(`\n===== ${label} =====`);
        process.stdout.write(Buffer.concat(held));
      }
      resolve({ label, ok: code === 0 });
    });
  });
}

async function all(commands) {
  const results = await Promise.all(commands.map(start));
  const failed = results.filter((result) => !result.ok).map((result) => result.label);
  if (failed.length > 0) {
    console.error(`\nFailed: ${failed.join(', ')}`);
    process.exit(1);
  }
}

ensureChromium();
await all([
  { label: 'type check', command: 'npx tsc -b --noEmit' },
  { label: 'lint', command: 'npx eslint . --max-warnings=0' },
  { label: 'unit and view tests', command: 'npx vitest run', stream: true },
]);
await all([
  {
    label: 'browser tests',
    command: 'npx vitest run -c vitest.e2e.config.ts --exclude e2e/hostile-answers.e2e.ts',
    stream: true,
  },
  {
    label: 'browser tests: malformed answers',
    command: 'npx vitest run -c vitest.e2e.config.ts e2e/hostile-answers.e2e.ts',
    env: {
      E2E_SERVER_PORT: process.env.E2E_HOSTILE_SERVER_PORT ?? '8798',
      E2E_APP_PORT: process.env.E2E_HOSTILE_APP_PORT ?? '4184',
    },
  },
]);

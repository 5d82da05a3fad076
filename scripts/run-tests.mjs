import { execSync } from 'node:child_process';
import { ensureChromium } from './ensure-chromium.mjs';

/** Every check of the project: types, lint, unit and view tests, then the browser tests. */
const run = (command) => execSync(command, { stdio: 'inherit', shell: '/bin/sh' });

ensureChromium();
run('npx tsc -b --noEmit');
run('npx eslint . --max-warnings=0');
run('npx vitest run');
run('npx vitest run -c vitest.e2e.config.ts');

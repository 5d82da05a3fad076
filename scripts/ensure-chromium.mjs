import { execSync } from 'node:child_process';

/** Makes sure a Chromium is on PATH for the browser tests, installing Debian's package when it is missing. */
function hasChromium() {
  try {
    execSync('command -v chromium || command -v chromium-browser', { stdio: 'ignore', shell: '/bin/sh' });
    return true;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  if (process.env.CHROMIUM_PATH || hasChromium()) return;
  const sudo = process.getuid?.() === 0 ? '' : 'sudo ';
  console.log('Chromium not found: installing the Debian "chromium" package…');
  execSync(`${sudo}apt-get update -qq && ${sudo}env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium`, {
    stdio: 'inherit',
    shell: '/bin/sh',
  });
}

if (import.meta.url === `file://${process.argv[1]}`) ensureChromium();

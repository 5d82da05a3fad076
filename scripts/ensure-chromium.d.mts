/** Makes sure a Chromium is on PATH, installing Debian's package when it is missing. */
export function ensureChromium(): void;

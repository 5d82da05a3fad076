/**
 * The code the app loads before its first card: its size, the share of it that has not run by then, and
 * which of the parts that the first screen never needs (the list virtualiser, the query encoder, the other
 * pages) it holds. The app's build leaves a list of its chunks' modules beside itself (see `recordChunks`).
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import type { Plugin } from 'vite';
import {
  APP_OUT,
  APP_URL,
  CPU_SLOWDOWN,
  FIRST_CONTENT,
  phoneContext,
  slowDown,
  watchFirstDraw,
} from './setup';

const CHUNKS_FILE = 'bench-chunks.json';

interface ChunkRecord {
  /** The chunks' files and the modules in each. */
  chunks: Record<string, string[]>;
  /** The modules of the pages the route table loads on demand. */
  pages: string[];
}

/** Pages that come with the start bundle on purpose: the first page, and the error page for a lost network. */
const BUNDLED_PAGES = [/\/src\/screens\/home\/home\.tsx$/, /\/src\/screens\/errors\/server-error\.tsx$/];
const UNWANTED: [string, RegExp][] = [
  ['the list virtualiser', /\/node_modules\/react-virtuoso\//],
  ['the query encoder', /\/node_modules\/qs\//],
];

/** A build plugin that writes the chunk record into the build's folder. */
export function recordChunks(): Plugin {
  return {
    name: 'bench-record-chunks',
    apply: 'build',
    generateBundle(options, bundle) {
      const record: ChunkRecord = { chunks: {}, pages: [] };
      for (const [file, output] of Object.entries(bundle))
        if (output.type === 'chunk') record.chunks[file] = output.moduleIds;
      const routeTable = [...this.getModuleIds()].find((id) => id.endsWith('/src/router/route-table.ts'));
      record.pages = [...(routeTable ? (this.getModuleInfo(routeTable)?.dynamicallyImportedIds ?? []) : [])];
      writeFileSync(join(options.dir ?? APP_OUT, CHUNKS_FILE), JSON.stringify(record));
    },
  };
}

export interface StartBundle {
  /** Bytes of the scripts in by the first card, as served and compressed (not those only downloaded ahead). */
  bytes: number;
  gzip: number;
  /** Compressed bytes of the code downloaded with the start for later, not run by the first card. */
  aheadGzip: number;
  /** The share of those bytes whose code had not run when the first card was drawn. */
  unusedShare: number;
  /** What of the unwanted parts the start bundle holds (unknown without the chunk record). */
  unwanted: string[];
  /** What of them was fetched on demand before the first card (not part of the start bundle). */
  fetchedBeforeCard: string[];
  /** What of them the page downloads with the start bundle, to run on first use (not part of it either). */
  downloadedWithStart: string[];
}

interface CoverageRange {
  startOffset: number;
  endOffset: number;
  count: number;
}

/** Bytes of `length` that ran at least once: nested ranges say more than the ones around them. */
function ranBytes(length: number, ranges: CoverageRange[]): number {
  const ran = new Uint8Array(length);
  const ordered = [...ranges].sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ordered)
    ran.fill(count > 0 ? 1 : 0, startOffset, endOffset);
  return ran.reduce((sum, flag) => sum + flag, 0);
}

/** One cold start at CPU 4x, with the code coverage of its scripts until the first card is drawn. */
export async function startBundle(browser: Browser): Promise<StartBundle> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await slowDown(page, CPU_SLOWDOWN);
    await page.addInitScript(watchFirstDraw, FIRST_CONTENT.app);
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(APP_URL, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__benchDrawnAt !== undefined, null, {
      timeout: 60_000,
      polling: 'raf',
    });
    const coverage = await page.coverage.stopJSCoverage();
    const scriptsIn = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            entry.name.endsWith('.js') &&
            (entry as PerformanceResourceTiming).responseEnd <= window.__benchDrawnAt!,
        )
        .map((entry) => new URL(entry.name).pathname.slice(1)),
    );
    // The start bundle: the page's own script and the chunks it has the browser fetch with it, but for
    // those it only downloads, to run on first use.
    const html = readFileSync(join(APP_OUT, 'index.html'), 'utf8');
    const scripts = [...html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="\/(assets\/[^"]+\.js)"[^>]*>/g)];
    const runOnFirstUse = (tag: string) => tag.includes('data-run="on-first-use"');
    const bundled = scripts.filter(([tag]) => !runOnFirstUse(tag)).map((match) => match[1]);
    const ahead = scripts.filter(([tag]) => runOnFirstUse(tag)).map((match) => match[1]);
    let bytes = 0;
    let gzip = 0;
    let ran = 0;
    const ranFiles = new Set<string>();
    const gzipOf = (file: string) => gzipSync(readFileSync(join(APP_OUT, file))).length;
    for (const entry of coverage) {
      const file = new URL(entry.url).pathname.slice(1);
      if (!entry.url.startsWith(APP_URL) || !scriptsIn.includes(file) || !entry.source) continue;
      const ranHere = ranBytes(
        entry.source.length,
        entry.functions.flatMap((fn) => fn.ranges),
      );
      // Code only downloaded ahead, not run by the card, is counted apart.
      if (ahead.includes(file) && ranHere === 0) continue;
      ranFiles.add(file);
      bytes += entry.source.length;
      gzip += gzipOf(file);
      ran += ranHere;
    }
    const aheadGzip = ahead
      .filter((file) => scriptsIn.includes(file) && !ranFiles.has(file))
      .reduce((sum, file) => sum + gzipOf(file), 0);
    const recordFile = join(APP_OUT, CHUNKS_FILE);
    const unwanted: string[] = [];
    const fetchedBeforeCard: string[] = [];
    const downloadedWithStart: string[] = [];
    if (!existsSync(recordFile)) unwanted.push('unknown (no chunk record in the build)');
    else {
      const record = JSON.parse(readFileSync(recordFile, 'utf8')) as ChunkRecord;
      const parts = (files: string[]) => {
        const modules = files.flatMap((file) => record.chunks[file] ?? []);
        const found = UNWANTED.filter(([, test]) => modules.some((id) => test.test(id))).map(
          ([name]) => name,
        );
        const pages = record.pages.filter((id) => !BUNDLED_PAGES.some((test) => test.test(id)));
        return [
          ...found,
          ...modules.filter((id) => pages.includes(id)).map((id) => id.slice(id.indexOf('/src/') + 1)),
        ];
      };
      unwanted.push(...parts(bundled));
      downloadedWithStart.push(...parts(ahead));
      fetchedBeforeCard.push(
        ...parts(scriptsIn.filter((file) => !bundled.includes(file) && !ahead.includes(file))),
      );
    }
    return {
      bytes,
      gzip,
      aheadGzip,
      unusedShare: bytes ? 1 - ran / bytes : 0,
      unwanted,
      fetchedBeforeCard,
      downloadedWithStart,
    };
  } finally {
    await context.close();
  }
}

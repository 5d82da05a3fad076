/**
 * Chromium traces of the page's main thread: its tasks (with what each spent its time on) and, from a CPU
 * profile taken beside the trace, the code that ran in them, by module where the build has source maps.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { SourceMapConsumer, type RawSourceMap } from 'source-map-js';

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

interface ProfileNode {
  id: number;
  children?: number[];
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}

/** One task of the main thread, in milliseconds of the page's clock (`performance.now()`). */
export interface MainTask {
  start: number;
  duration: number;
  /** Time by kind of work inside the task (script, style, layout, paint, …), in ms. */
  kinds: Map<string, number>;
  /** Self time of the code that ran inside the task, by module or function, in ms. */
  code: Map<string, number>;
}

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'v8',
  'blink.user_timing',
  'loading',
];

/** Which kind of work a trace event is, for the events that say where a task's time goes. */
const KINDS: Record<string, string> = {
  'v8.compile': 'compile',
  'v8.compileModule': 'compile',
  'V8.CompileCode': 'compile',
  'v8.parseOnBackground': 'compile',
  EvaluateScript: 'script',
  'v8.evaluateModule': 'script',
  FunctionCall: 'script',
  TimerFire: 'script',
  FireAnimationFrame: 'script',
  EventDispatch: 'script',
  RunMicrotasks: 'script',
  'V8.Execute': 'script',
  ParseHTML: 'html',
  ParseAuthorStyleSheet: 'style',
  UpdateLayoutTree: 'style',
  Layout: 'layout',
  PrePaint: 'paint',
  Paint: 'paint',
  Layerize: 'paint',
  'Decode Image': 'images',
  MinorGC: 'gc',
  MajorGC: 'gc',
  'V8.GC_SCAVENGER': 'gc',
  'V8.GC_MARK_COMPACTOR': 'gc',
};

export interface Recording {
  stop(): Promise<{ tasks: MainTask[]; firstPaint: number | undefined }>;
}

/**
 * Starts a trace and a CPU profile of `page`. `stop()` returns the main thread's tasks and the first
 * contentful paint, in ms from the last navigation's start. `sourceMaps` is the folder of a build whose scripts have `.map` files beside them.
 */
export async function record(page: Page, sourceMaps?: string): Promise<Recording> {
  const cdp = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...(value as unknown as TraceEvent[])));
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: [...CATEGORIES, ...(process.env.PROFILE_CATEGORIES?.split(',') ?? [])],
      recordMode: 'recordUntilFull',
    },
  });
  await cdp.send('Profiler.start');
  return {
    async stop() {
      const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
      const complete = new Promise<void>((done) => cdp.once('Tracing.tracingComplete', () => done()));
      await cdp.send('Tracing.end');
      await complete;
      if (process.env.PROFILE_SAVE) writeFileSync(process.env.PROFILE_SAVE, JSON.stringify(events));
      return tasksOf(events, profile, sourceMaps);
    },
  };
}

function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const busy = new Map<string, number>();
  const names = new Map<string, string>();
  for (const event of events) {
    const key = `${event.pid}:${event.tid}`;
    if (event.ph === 'M' && event.name === 'thread_name') names.set(key, String(event.args?.name));
    if (event.ph === 'X' && event.name === 'ThreadControllerImpl::RunTask')
      busy.set(key, (busy.get(key) ?? 0) + (event.dur ?? 0));
  }
  const [key] = [...busy]
    .filter(([thread]) => names.get(thread) === 'CrRendererMain')
    .sort((a, b) => b[1] - a[1])[0] ?? [''];
  const [pid, tid] = key.split(':').map(Number);
  return { pid, tid };
}

function tasksOf(
  events: TraceEvent[],
  profile: Profile,
  sourceMaps?: string,
): { tasks: MainTask[]; firstPaint: number | undefined } {
  const { pid, tid } = mainThread(events);
  const own = events.filter((event) => event.pid === pid && event.tid === tid && event.ph === 'X');
  const navigations = events.filter(
    (event) =>
      event.pid === pid &&
      event.name === 'navigationStart' &&
      String((event.args?.data as { documentLoaderURL?: string } | undefined)?.documentLoaderURL).startsWith(
        'http',
      ),
  );
  const zero = navigations[navigations.length - 1]?.ts ?? own[0]?.ts ?? 0;
  const paint = events.find(
    (event) => event.pid === pid && event.name === 'firstContentfulPaint' && event.ts >= zero,
  );
  const tasks: (MainTask & { end: number; from: number })[] = [];
  for (const event of own
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts)) {
    const last = tasks[tasks.length - 1];
    if (last && event.ts < last.end) continue;
    tasks.push({
      start: (event.ts - zero) / 1000,
      duration: (event.dur ?? 0) / 1000,
      kinds: new Map(),
      code: new Map(),
      from: event.ts,
      end: event.ts + (event.dur ?? 0),
    });
  }
  const taskAt = (ts: number) => {
    let low = 0;
    let high = tasks.length - 1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (tasks[middle].end < ts) low = middle + 1;
      else if (tasks[middle].from > ts) high = middle - 1;
      else return tasks[middle];
    }
    return undefined;
  };
  // Where each task's time goes: the outermost event of each kind counts, nested ones of the same kind not.
  const kindSpans = own.filter((event) => KINDS[event.name]).sort((a, b) => a.ts - b.ts);
  const openUntil = new Map<string, number>();
  for (const event of kindSpans) {
    const kind = KINDS[event.name];
    if ((openUntil.get(kind) ?? -1) > event.ts) continue;
    openUntil.set(kind, event.ts + (event.dur ?? 0));
    const task = taskAt(event.ts);
    if (task) task.kinds.set(kind, (task.kinds.get(kind) ?? 0) + (event.dur ?? 0) / 1000);
  }
  const places = codePlaces(profile, sourceMaps);
  // Inclusive time (PROFILE_BY=inclusive): each sample counts for every function on its stack, once.
  const inclusive = process.env.PROFILE_BY === 'inclusive';
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const stackOf = (id: number): string[] => {
    if (!inclusive) return [places.get(id)].filter((place): place is string => place !== undefined);
    const seen = new Set<string>();
    for (let node: number | undefined = id; node !== undefined; node = parents.get(node)) {
      const place = places.get(node);
      if (place) seen.add(place);
    }
    return [...seen];
  };
  let ts = profile.startTime;
  for (let index = 0; index < profile.samples.length; index += 1) {
    ts += profile.timeDeltas[index];
    const interval = (profile.timeDeltas[index + 1] ?? 0) / 1000;
    const task = taskAt(ts);
    if (!task) continue;
    for (const place of stackOf(profile.samples[index]))
      task.code.set(place, (task.code.get(place) ?? 0) + interval);
  }
  return {
    tasks: tasks.map(({ start, duration, kinds, code }) => ({ start, duration, kinds, code })),
    firstPaint: paint ? (paint.ts - zero) / 1000 : undefined,
  };
}

/** A name for each profile node: its module (from the source map) or its function and script. */
function codePlaces(profile: Profile, sourceMaps?: string): Map<number, string> {
  const byFunction = process.env.PROFILE_BY === 'function' || process.env.PROFILE_BY === 'inclusive';
  const maps = new Map<string, SourceMapConsumer | null>();
  const mapFor = (url: string) => {
    if (!sourceMaps || !url.startsWith('http')) return null;
    const path = join(sourceMaps, new URL(url).pathname);
    if (!maps.has(path))
      maps.set(
        path,
        existsSync(`${path}.map`)
          ? new SourceMapConsumer(JSON.parse(readFileSync(`${path}.map`, 'utf8')) as RawSourceMap)
          : null,
      );
    return maps.get(path) ?? null;
  };
  const places = new Map<number, string>();
  for (const { id, callFrame } of profile.nodes) {
    const { functionName, url, lineNumber, columnNumber } = callFrame;
    if (!url) {
      if (functionName === '(garbage collector)') places.set(id, '(gc)');
      else if (functionName && !functionName.startsWith('(')) places.set(id, `(native) ${functionName}`);
      continue;
    }
    const map = mapFor(url);
    const original = map?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    const name = original?.name ?? functionName;
    places.set(
      id,
      original?.source
        ? `${moduleName(original.source)}${byFunction ? ` ${name}` : ''}`
        : `${functionName || '(anonymous)'} ${url.split('/').pop()}`,
    );
  }
  return places;
}

/** `node_modules/@ionic/core/components/ion-input.js` → `@ionic/core/components/ion-input.js`; `src/x.ts` stays. */
function moduleName(source: string): string {
  const packaged = source.lastIndexOf('node_modules/');
  if (packaged >= 0) return source.slice(packaged + 'node_modules/'.length);
  const own = source.indexOf('src/');
  return own >= 0 ? source.slice(own) : source;
}

/** The tasks longer than `over` ms, with their kinds of work and their busiest code, as text lines. */
export function describeTasks(tasks: MainTask[], over = 50, codeLines = 6): string[] {
  const lines: string[] = [];
  const ms = (value: number) => `${Math.round(value)} ms`;
  for (const task of tasks.filter((candidate) => candidate.duration > over)) {
    const kinds = [...task.kinds]
      .sort((a, b) => b[1] - a[1])
      .filter(([, time]) => time >= 1)
      .map(([kind, time]) => `${kind} ${ms(time)}`)
      .join(', ');
    lines.push(`  at ${ms(task.start).padStart(8)}: ${ms(task.duration).padStart(7)}  (${kinds})`);
    for (const [place, time] of [...task.code].sort((a, b) => b[1] - a[1]).slice(0, codeLines))
      lines.push(`      ${ms(time).padStart(7)}  ${place}`);
  }
  return lines;
}

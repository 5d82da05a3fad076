/**
 * How the start's code is cut into chunks. The app starts in stages (src/main.tsx): React, Ionic's runtime,
 * Ionic's components with their React wrappers (two chunks, evaluated together), the router, then the app.
 * The chunks hold only what the start needs, so that each stage evaluates only its own part, in a task of
 * its own; the pages' own code stays in the pages' chunks.
 */
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

/** The file that starts the app once the libraries are in: everything it imports is start-up code. */
const START = fileURLToPath(new URL('../../src/start-app.tsx', import.meta.url));
/** The page's entry, which runs the stages; what it imports itself runs before the first stage. */
const ENTRY = fileURLToPath(new URL('../../src/main.tsx', import.meta.url));

/** The stages' chunks, in the order they are evaluated; code of the start that none names goes in "start". */
const STAGES: [name: string, test: RegExp][] = [
  // The bundler's loader of later chunks, which the first stage already calls.
  ['loader', /vite\/preload-helper/],
  ['react', /\/node_modules\/(react|react-dom|scheduler)\//],
  ['ionic-runtime', /\/node_modules\/(@ionic\/core\/components\/(index|p-[^/]+)\.js$|ionicons\/)/],
  ['ionic-components', /\/node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/],
  ['ionic-react', /\/node_modules\/(@ionic\/react|@stencil\/react-output-target|@lit\/react)\//],
  ['router', /\/node_modules\/(@ionic\/react-router|react-router|react-router-dom|@remix-run\/router)\//],
];

/**
 * Code downloaded with the stages but not run by them: run when first used. The query encoder, which the
 * first request waits for, and the ad page, which a tap on the first screen opens most (a card), so that
 * such a tap does not wait for its download.
 */
const DOWNLOADED_WITH_START: RegExp[] = [
  /\/node_modules\/qs\//,
  /\/src\/screens\/ad\/detail\/ad-detail\.tsx$/,
];

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/** `file` and every module it imports, directly or not, without the ones it loads later. */
function staticImports(file: string, graph: ModuleGraph): Set<string> {
  const found = new Set<string>();
  const queue = [file];
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    if (found.has(next)) continue;
    found.add(next);
    queue.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
  }
  return found;
}

/**
 * The chunk groups of the start: one per stage, each taking its modules before the later stages (a group
 * also takes the modules its own ones import), then "start" for the rest of the start's code. A module
 * only pages import is in none of them.
 */
export function startChunkGroups() {
  let startCode: Set<string> | undefined;
  let entryCode: Set<string> | undefined;
  const isStartCode = (id: string, graph: ModuleGraph) => (startCode ??= staticImports(START, graph)).has(id);
  const isEntryCode = (id: string, graph: ModuleGraph) => (entryCode ??= staticImports(ENTRY, graph)).has(id);
  const stages: [string, RegExp][] = [...STAGES, ['start', /./]];
  return [
    // The entry's own modules (reading the start address) in a small chunk of their own: were they in a
    // stage's chunk, the entry would import that chunk, and everything it imports, in its first task.
    {
      name: (id: string, graph: ModuleGraph) =>
        isEntryCode(id, graph) && !/\.css$/.test(id) ? 'entry' : null,
      debugName: 'entry',
      priority: stages.length + 1,
    },
    ...stages.map(([name, test], index) => ({
      name: (id: string, graph: ModuleGraph) => (test.test(id) && isStartCode(id, graph) ? name : null),
      debugName: name,
      priority: stages.length - index,
    })),
  ];
}

/**
 * Every stage's chunk is asked for with the page (as a module preload), so that each stage waits only for
 * the one before it to run, never for the network; at low priority, so that the launch screen's paint
 * does not wait for them. The code downloaded with the start comes the same way, marked as run on first
 * use (its style sheets come when it runs).
 */
export function preloadStartStages(): Plugin {
  return {
    name: 'preload-start-stages',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const { bundle, chunk: entry } = context;
        if (!bundle || !entry) return undefined;
        const chunkOf = (file: string) =>
          bundle[file]?.type === 'chunk' ? (bundle[file] as typeof entry) : null;
        // What the page loads at once: the entry and all it imports (the stages are loaded by the entry's
        // own chunk, see the "entry" group).
        const loadedAtOnce = new Set<string>();
        const addLoaded = (file: string) => {
          if (loadedAtOnce.has(file)) return;
          loadedAtOnce.add(file);
          chunkOf(file)?.imports.forEach(addLoaded);
        };
        addLoaded(entry.fileName);
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = chunkOf(file);
          if (files.has(file) || loadedAtOnce.has(file) || !chunk) return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        loadedAtOnce.forEach((file) => chunkOf(file)?.dynamicImports.forEach(add));
        const stages = [...files];
        for (const test of DOWNLOADED_WITH_START)
          for (const output of Object.values(bundle))
            if (output.type === 'chunk' && output.moduleIds.some((id) => test.test(id))) add(output.fileName);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: {
            rel: 'modulepreload',
            crossorigin: true,
            fetchpriority: 'low',
            href: `/${file}`,
            ...(stages.includes(file) ? {} : { 'data-run': 'on-first-use' }),
          },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

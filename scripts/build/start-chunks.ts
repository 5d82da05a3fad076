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

interface ModuleGraph {
  getModuleInfo(id: string): { importedIds: readonly string[] } | null;
}

/**
 * The chunk groups of the start: one per stage, each taking its modules before the later stages (a group
 * also takes the modules its own ones import), then "start" for the rest of the start's code. A module
 * only pages import is in none of them.
 */
export function startChunkGroups() {
  let startCode: Set<string> | undefined;
  const isStartCode = (id: string, graph: ModuleGraph) => {
    if (!startCode) {
      startCode = new Set();
      const queue = [START];
      for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
        if (startCode.has(next)) continue;
        startCode.add(next);
        queue.push(...(graph.getModuleInfo(next)?.importedIds ?? []));
      }
    }
    return startCode.has(id);
  };
  const stages: [string, RegExp][] = [...STAGES, ['start', /./]];
  return stages.map(([name, test], index) => ({
    name: (id: string, graph: ModuleGraph) => (test.test(id) && isStartCode(id, graph) ? name : null),
    debugName: name,
    priority: stages.length - index,
  }));
}

/**
 * Every stage's chunk is asked for with the page (as a module preload), so that each stage waits only for
 * the one before it to run, never for the network; at low priority, so that the launch screen's paint
 * does not wait for them.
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
        const files = new Set<string>();
        const add = (file: string) => {
          const chunk = bundle[file];
          if (files.has(file) || entry.imports.includes(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(add);
        };
        entry.dynamicImports.forEach(add);
        return [...files].map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, fetchpriority: 'low', href: `/${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../..', import.meta.url));
/** Script modules (the style sheets the entry imports are not evaluated). */
const isScript = (id: string) => /\.[cm]?[jt]sx?$/.test(id);

type Output = Rolldown.RolldownOutput['output'][number];

async function buildApp(): Promise<Output[]> {
  const result = await build({
    configFile: `${root}/vite.config.ts`,
    root,
    logLevel: 'silent',
    mode: 'production',
    build: { write: false },
  });
  return (Array.isArray(result) ? result : [result]).flatMap((output) =>
    'output' in output ? output.output : [],
  );
}

describe('the start chunks of the build', () => {
  it('loads nothing of the app or its libraries with the page, and asks for every stage, the query encoder and the ad page ahead at low priority', async () => {
    const output = await buildApp();
    const chunks = new Map(
      output.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file] as const] : [])),
    );
    const entry = [...chunks.values()].find((chunk) => chunk.isEntry)!;

    // Everything the page evaluates before the first stage: the entry and what it imports statically.
    const atOnce = new Set<string>();
    const visit = (file: string) => {
      if (atOnce.has(file)) return;
      atOnce.add(file);
      chunks.get(file)?.imports.forEach(visit);
    };
    visit(entry.fileName);
    const modulesAtOnce = [...atOnce].flatMap((file) => chunks.get(file)?.moduleIds ?? []).filter(isScript);
    expect(modulesAtOnce.filter((id) => /\/node_modules\/(react|react-dom|@ionic)\//.test(id))).toEqual([]);
    expect(modulesAtOnce.filter((id) => /\/src\/(start-app|app)\.tsx$/.test(id))).toEqual([]);

    const html = output.find((file) => file.fileName === 'index.html');
    const source = html?.type === 'asset' ? String(html.source) : '';
    const preloadedLow = [
      ...source.matchAll(/rel="modulepreload"[^>]*fetchpriority="low" href="\/([^"]+)"/g),
    ].map((match) => match[1]);
    const stageOf = (test: RegExp) =>
      [...chunks.values()].find((chunk) => chunk.moduleIds.some((id) => isScript(id) && test.test(id)))
        ?.fileName;
    for (const stage of [
      /\/node_modules\/react-dom\//,
      /\/node_modules\/@ionic\/react\//,
      /\/src\/start-app\.tsx$/,
    ])
      expect(preloadedLow).toContain(stageOf(stage));

    // The query encoder, which the first request waits for, and the ad page, which a tap on the first
    // screen opens most, are downloaded with the stages, and only run when first used: no stage holds them.
    const stages = new Set<string>();
    const visitStage = (file: string) => {
      if (stages.has(file)) return;
      stages.add(file);
      chunks.get(file)?.imports.forEach(visitStage);
    };
    [...atOnce].forEach((file) => chunks.get(file)?.dynamicImports.forEach(visitStage));
    for (const ahead of [/\/node_modules\/qs\//, /\/src\/screens\/ad\/detail\/ad-detail\.tsx$/]) {
      const file = stageOf(ahead);
      expect(file).toBeDefined();
      expect(source).toMatch(new RegExp(`fetchpriority="low" href="/${file}" data-run="on-first-use"`));
      expect([...stages]).not.toContain(file);
    }
  }, 60_000);
});

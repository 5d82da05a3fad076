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
  it('loads nothing of the app or its libraries with the page, and asks for every stage and the query encoder ahead at low priority', async () => {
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

    // The query encoder, which the first request waits for, is downloaded with the stages, and only run
    // when that request needs it: nothing the start evaluates holds it.
    const encoder = stageOf(/\/node_modules\/qs\//);
    expect(encoder).toBeDefined();
    expect(source).toMatch(new RegExp(`fetchpriority="low" href="/${encoder}" data-run="on-first-use"`));
    const stages = new Set<string>();
    const visitStage = (file: string) => {
      if (stages.has(file)) return;
      stages.add(file);
      chunks.get(file)?.imports.forEach(visitStage);
    };
    [...atOnce].forEach((file) => chunks.get(file)?.dynamicImports.forEach(visitStage));
    expect([...stages]).not.toContain(encoder);
  }, 60_000);
});

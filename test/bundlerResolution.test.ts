/**
 * @jest-environment node
 */
// Jest tries every platform name before any plain one, the bundler goes extension by extension,
// so a plain `name.ts` beside `name.web.tsx` is bundled in every real build while Jest stays
// green. Here the bundler's own dependency graph, with the resolver `expo export` installs,
// picks the file each platform gets.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { ConfigT } from '@expo/metro/metro-config';
import ts from 'typescript';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED_DIRS = new Set(['node_modules', 'dist', 'coverage', 'android', 'ios']);
const PLATFORM_FILE = /^(.+)\.(android|ios|native|web)\.(tsx?|jsx?|mjs|cjs)$/;

type Platform = 'android' | 'ios' | 'web';
const PLATFORMS: Platform[] = ['android', 'ios', 'web'];
/** The file suffixes a platform may get, its own first. */
const SUFFIXES: Record<Platform, string[]> = {
  android: ['android', 'native'],
  ios: ['ios', 'native'],
  web: ['web'],
};

interface PlatformModule {
  /** Absolute path without extension, e.g. …/src/platform/webView. */
  base: string;
  /** Suffixes of the platform files beside it, e.g. ['native', 'web']. */
  suffixes: Set<string>;
}

/** Every module of the project that has platform files. */
function platformModules(dir = ROOT, found = new Map<string, PlatformModule>()) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.') && !SKIPPED_DIRS.has(entry.name))
        platformModules(path.join(dir, entry.name), found);
      continue;
    }
    const match = PLATFORM_FILE.exec(entry.name);
    if (!match) continue;
    const base = path.join(dir, match[1]);
    const module = found.get(base) ?? { base, suffixes: new Set<string>() };
    module.suffixes.add(match[2]);
    found.set(base, module);
  }
  return found;
}

/** True when the file compiles to nothing: types and `declare`s only. */
function isDeclarationOnly(file: string): boolean {
  const { outputText } = ts.transpileModule(readFileSync(file, 'utf8'), {
    fileName: file,
    compilerOptions: {
      module: ts.ModuleKind.ESNext,
      target: ts.ScriptTarget.ESNext,
      jsx: ts.JsxEmit.Preserve,
      removeComments: true,
      verbatimModuleSyntax: false,
    },
  });
  return outputText.replace(/export\s*\{\s*\};?|["']use strict["'];?|\s+/g, '') === '';
}

interface Graph {
  resolveDependency(
    from: string,
    dependency: object,
    platform: string,
    options: { dev: boolean; customResolverOptions: Record<string, unknown> },
  ): { filePath: string };
  end(): void;
}

/** The project's bundler config with the resolver the Expo CLI adds for its builds. */
async function buildConfig(): Promise<ConfigT> {
  const { getDefaultConfig } = require('expo/metro-config');
  const { loadConfig } = require('@expo/metro/metro-config');
  const cli = path.dirname(
    require.resolve('@expo/cli/package.json', {
      paths: [path.dirname(require.resolve('expo/package.json'))],
    }),
  );
  const { withExtendedResolver } = require(
    path.join(cli, 'build/src/start/server/metro/withMetroMultiPlatform'),
  );
  const loaded: ConfigT = await loadConfig({ cwd: ROOT }, getDefaultConfig(ROOT));
  // As the CLI does before it extends the resolver: every platform the app declares.
  const platforms = [...new Set([...loaded.resolver.platforms, ...PLATFORMS])];
  const config = { ...loaded, resolver: { ...loaded.resolver, platforms } };
  return withExtendedResolver(config, {
    isTsconfigPathsEnabled: false,
    isExporting: true,
    isReactServerComponentsEnabled: false,
    getMetroBundler: () => {
      throw new Error('no bundler: only file modules are resolved here');
    },
  });
}

const modules = [...platformModules().values()];
const cases = modules.flatMap((module) =>
  PLATFORMS.map((platform) => [path.relative(ROOT, module.base), platform, module] as const),
);

let graph: Graph;

beforeAll(async () => {
  const DependencyGraph = require('@expo/metro/metro/node-haste/DependencyGraph').default;
  const config = await buildConfig();
  // A fresh crawl each run: the bundler's file-map cache on disk is shared with running builds.
  const noCache = () => ({ read: async () => null, write: async () => {}, end: async () => {} });
  graph = new DependencyGraph(
    { ...config, unstable_fileMapCacheManagerFactory: noCache, watch: false },
    { watch: false },
  );
  await (graph as unknown as { ready(): Promise<void> }).ready();
}, 60_000);

afterAll(() => graph?.end());

/** What is wrong with the file a platform gets; undefined when it is that platform's own. */
function faultOf(filePath: string, platform: Platform, module: PlatformModule): string | undefined {
  const suffix = PLATFORM_FILE.exec(path.basename(filePath))?.[2];
  if (suffix !== undefined && !SUFFIXES[platform].includes(suffix))
    return `made for ${suffix}, not ${platform}`;
  const own = SUFFIXES[platform].find((s) => module.suffixes.has(s));
  if (suffix === undefined && own !== undefined)
    return `plain file wins over ${path.basename(module.base)}.${own}.*`;
  if (isDeclarationOnly(filePath)) return 'declarations only';
  return undefined;
}

/** Plain source files beside the platform files: the bundler may pick any of them first. */
function plainSiblings(module: PlatformModule): string[] {
  const dir = path.dirname(module.base);
  const name = path.basename(module.base);
  return readdirSync(dir)
    .filter((file) => /^(.+)\.(tsx?|jsx?|mjs|cjs)$/.exec(file)?.[1] === name)
    .map((file) => path.join(dir, file));
}

describe('the bundler gives each platform its own implementation', () => {
  it('finds the platform modules', () => {
    expect(cases.map(([name]) => name)).toContain(path.join('src', 'platform', 'webView'));
  });

  it.each(cases)('%s on %s', (_name, platform, module) => {
    const name = `./${path.basename(module.base)}`;
    const from = path.join(path.dirname(module.base), 'index.ts');
    const { filePath } = graph.resolveDependency(
      from,
      { name, data: { key: name, asyncType: null, isESMImport: true, locs: [] } },
      platform,
      { dev: false, customResolverOptions: {} },
    );
    const got = path.relative(ROOT, filePath);
    expect({ got, fault: faultOf(filePath, platform, module) }).toEqual({ got, fault: undefined });
  });

  // Types go in a *Types.ts and a .d.ts tells the compiler; a plain stub is a trap that springs
  // as soon as one implementation changes its extension.
  it.each(modules.map((module) => [path.relative(ROOT, module.base), module] as const))(
    '%s has no plain file holding declarations only',
    (_name, module) => {
      const stubs = plainSiblings(module).filter(isDeclarationOnly);
      expect(stubs.map((file) => path.relative(ROOT, file))).toEqual([]);
    },
  );
});

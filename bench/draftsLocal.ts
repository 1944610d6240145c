// Cost of the phone drafts store as its list grows: one save (a record appended) and one filtered
// page, with 10, 100 and 1,000 drafts stored, next to the floor of one JSON.parse and one
// JSON.stringify + write of the same list. Prints figures only; asserts nothing about time.
//
// The store is the app's own LocalDataAdapter over the app's storage wrapper. Those modules resolve
// platform files (*.web.ts) and import React Native packages, which plain tsx cannot load, so
// this file bundles itself with esbuild the way the web build resolves them, with the key-value
// store swapped for an in-memory one, and runs the bundle in a fresh Node process. The figures
// are the store's own work (parse, filter, sort, stringify); a phone adds its disk on top.
import { spawnSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

const SIZES = [10, 100, 1_000];
// Fewer rounds for the bigger lists keep the run near ten seconds.
const ROUNDS: Record<number, number> = { 10: 2_000, 100: 500, 1_000: 100 };
const WARMUP_SHARE = 0.1;

// The one filtered listing the drafts screen asks for: printer, workflow, kind, paper, model.
const LISTING = {
  printer: 'K6',
  funType: 'FreeEdit',
  dataType: 'Drafts',
  paperName: 'A4',
  model: 'K6',
} as const;

/** The key-value store the storage wrapper sees: the async-storage calls it makes, over a Map. */
class MemoryKeyValueStore {
  private readonly values = new Map<string, string>();
  getItem = async (key: string) => this.values.get(key) ?? null;
  setItem = async (key: string, value: string) => {
    this.values.set(key, value);
  };
  removeItem = async (key: string) => {
    this.values.delete(key);
  };
  multiGet = async (keys: string[]) => keys.map((key) => [key, this.values.get(key) ?? null]);
  clear = async () => this.values.clear();
  getAllKeys = async () => [...this.values.keys()];
}

declare global {
  var benchKeyValueStore: MemoryKeyValueStore | undefined;
}

// Set by the bundling step, so the bundle measures instead of bundling again.
declare const VELMORA_BENCH_BUNDLED: boolean | undefined;

async function bundleAndRun(): Promise<void> {
  const { build } = await import('esbuild');
  const root = path.resolve(__dirname, '..');
  // Inside the repository so the bundle's one external import (esbuild, unused there) resolves.
  const outfile = path.join(root, 'node_modules/.cache/velmora-bench/draftsLocal.cjs');
  await build({
    entryPoints: [__filename],
    outfile,
    bundle: true,
    platform: 'node',
    format: 'cjs',
    target: 'node20',
    jsx: 'automatic',
    logLevel: 'warning',
    resolveExtensions: ['.web.ts', '.web.tsx', '.web.js', '.ts', '.tsx', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: { VELMORA_BENCH_BUNDLED: 'true', 'process.env.NODE_ENV': '"production"' },
    external: ['esbuild'],
    plugins: [
      {
        name: 'memory-key-value-store',
        setup(plugin) {
          plugin.onResolve({ filter: /^@react-native-async-storage\/async-storage$/ }, () => ({
            path: 'memory-key-value-store',
            namespace: 'bench',
          }));
          plugin.onLoad({ filter: /.*/, namespace: 'bench' }, () => ({
            // Reads the store at each call, whenever the wrapper's module happens to run.
            contents:
              'export default new Proxy({}, { get: (_, name) => globalThis.benchKeyValueStore[name] });',
            loader: 'js',
          }));
        },
      },
    ],
  });
  const run = spawnSync(process.execPath, [outfile], { stdio: 'inherit' });
  process.exit(run.status ?? 1);
}

interface Figures {
  median: number;
  p90: number;
}

async function timed(rounds: number, once: () => Promise<unknown>, reset?: () => Promise<void>) {
  const samples: number[] = [];
  const warmup = Math.ceil(rounds * WARMUP_SHARE);
  for (let i = 0; i < warmup + rounds; i += 1) {
    const start = process.hrtime.bigint();
    await once();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= warmup) samples.push(ms);
    await reset?.();
  }
  samples.sort((a, b) => a - b);
  const at = (share: number) =>
    samples[Math.min(samples.length - 1, Math.floor(share * samples.length))];
  return { median: at(0.5), p90: at(0.9) } satisfies Figures;
}

// A fixed seed: the same mix of drafts on every run.
function random(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function measure(): Promise<void> {
  globalThis.benchKeyValueStore = new MemoryKeyValueStore();
  const { LocalDataAdapter } = await import('../src/drafts/LocalDataAdapter');
  const { readText, writeText } = await import('../src/storage');
  const { LocalStorageKeys } = await import('../src/constants');
  const { editorDraft, EDITOR_WORKFLOWS } = await import('../devhost/editorDrafts');
  type EditorKind = keyof typeof EDITOR_WORKFLOWS;
  type DraftRecord = import('../src/drafts/draftTypes').DraftRecord;

  const KEY = LocalStorageKeys.DRAFTS;
  const kinds = Object.keys(EDITOR_WORKFLOWS) as EditorKind[];
  const printers = ['K6', 'R4', 'D27', 'W415'];
  const papers = [0, 2, 3];
  const pick = random(415);
  const choose = <T>(items: readonly T[]) => items[Math.floor(pick() * items.length)];
  let folder = 0;
  // What a host editor hands over for a save, drawn from the mix of workflows, printers and papers.
  const hostDraft = () => {
    folder += 1;
    return editorDraft({
      kind: choose(kinds),
      dialect: choose(['android', 'ios'] as const),
      dataType: choose(['Drafts', 'History'] as const),
      printer: choose(printers),
      paperType: choose(papers),
      folder,
      title: `Bench draft ${folder}`,
    }).record as DraftRecord;
  };
  // The list as the store keeps it: ids and times stamped, saved a minute apart.
  const storedList = (count: number) => {
    const start = Date.now() - count * 60_000;
    return Array.from({ length: count }, (_, i) => ({
      ...hostDraft(),
      id: i + 1,
      createdDate: start + i * 60_000,
      updatedDate: start + i * 60_000,
    }));
  };

  const store = new LocalDataAdapter();
  const listing = () =>
    store.getDraftsList(
      1,
      10,
      LISTING.printer,
      LISTING.funType as DraftRecord['funType'],
      LISTING.dataType as DraftRecord['dataType'],
      LISTING.paperName as DraftRecord['paperName'],
      LISTING.model,
    );
  const rows: string[][] = [];
  for (const size of SIZES) {
    const seedText = JSON.stringify(storedList(size));
    const restore = () => writeText(KEY, seedText);
    await restore();
    const rounds = ROUNDS[size];
    const list = JSON.parse(seedText) as unknown[];
    const page = await listing();
    const figures: [string, Figures][] = [
      [
        'saveDrafts([draft]) (appended)',
        await timed(rounds, () => store.saveDrafts([hostDraft()]), restore),
      ],
      [`getDraftsList(1, 10, …) (${page.length} on the page)`, await timed(rounds, listing)],
      ['floor: JSON.parse of the list', await timed(rounds, async () => JSON.parse(seedText))],
      [
        'floor: JSON.stringify + write of the list',
        await timed(rounds, () => writeText(KEY, JSON.stringify(list))),
      ],
    ];
    // The save must have appended to the seeded list, not to an empty or unread one.
    await store.saveDrafts([hostDraft()]);
    const after = JSON.parse((await readText(KEY)) ?? '[]') as unknown[];
    if (after.length !== size + 1)
      throw new Error(`expected ${size + 1} drafts, found ${after.length}`);

    const kb = (Buffer.byteLength(seedText) / 1024).toFixed(1);
    for (const [name, { median, p90 }] of figures) {
      rows.push([String(size), kb, name, median.toFixed(3), p90.toFixed(3)]);
    }
  }

  console.log(
    `cpus: ${os.cpus().length}  node: ${process.version}  store: LocalDataAdapter over the storage wrapper, in-memory key-value store`,
  );
  const header = ['drafts', 'list KB', 'operation', 'median ms', 'p90 ms'];
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => row[i].length)),
  );
  const line = (cells: string[]) =>
    cells
      .map((cell, i) => (i === 2 ? cell.padEnd(widths[i]) : cell.padStart(widths[i])))
      .join('  ');
  console.log(line(header));
  for (const row of rows) console.log(line(row));
}

const main = typeof VELMORA_BENCH_BUNDLED !== 'undefined' ? measure : bundleAndRun;
main().catch((error) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});

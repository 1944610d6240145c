// Where a start-up's script time goes: a CPU profile of one load, summed by self time per
// function and per source file. With source maps beside the export (`expo export
// --source-maps`), bundle positions are read back to the app's own files and packages.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

// Fine enough to see a module's top-level code, which often runs for well under a millisecond.
const SAMPLING_US = 100;

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
}

/** A package's name, or the app's own path, for a source file the map names. */
function owner(source: string): string {
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (packaged) return `[${packaged[1]}]`;
  return source.replace(/^(\.\.\/)+/, '').replace(/^.*?\/(src|devhost|index)/, '$1');
}

/** Stops the profile, writes it to `file` and prints the top self times. */
export async function stopProfile(cdp: CDPSession, dist: string, file: string, top = 25) {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  writeFileSync(file, JSON.stringify(profile));

  const selfUs = new Map<number, number>();
  profile.samples.forEach((id, index) => {
    selfUs.set(id, (selfUs.get(id) ?? 0) + (profile.timeDeltas[index + 1] ?? 0));
  });

  const maps = new Map<string, TraceMap | null>();
  const mapFor = (url: string) => {
    if (!maps.has(url)) {
      let map: TraceMap | null = null;
      try {
        const mapFile = path.join(dist, `${new URL(url).pathname}.map`);
        if (existsSync(mapFile)) map = new TraceMap(readFileSync(mapFile, 'utf8'));
      } catch {
        map = null;
      }
      maps.set(url, map);
    }
    return maps.get(url) ?? null;
  };

  const byFunction = new Map<string, number>();
  const bySource = new Map<string, number>();
  const add = (table: Map<string, number>, key: string, us: number) =>
    table.set(key, (table.get(key) ?? 0) + us);
  for (const node of profile.nodes) {
    const us = selfUs.get(node.id) ?? 0;
    if (us === 0) continue;
    const { functionName, url, lineNumber, columnNumber } = node.callFrame;
    let source = url ? path.basename(new URL(url).pathname) : `(${functionName || 'native'})`;
    let name = functionName || '(anonymous)';
    const map = url ? mapFor(url) : null;
    if (map) {
      const original = originalPositionFor(map, { line: lineNumber + 1, column: columnNumber });
      if (original.source) {
        source = owner(original.source);
        name = `${original.name ?? name} ${source}:${original.line}`;
      }
    } else if (url) {
      name = `${name} ${source}:${lineNumber + 1}:${columnNumber}`;
    }
    add(byFunction, name, us);
    add(bySource, source, us);
  }

  const total = [...selfUs.values()].reduce((sum, us) => sum + us, 0);
  const ms = (us: number) => `${(us / 1000).toFixed(1)} ms`.padStart(10);
  const print = (title: string, table: Map<string, number>) => {
    console.log(title);
    [...table]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .forEach(([key, us]) => console.log(`${ms(us)}  ${key}`));
  };
  console.log(
    `profile written to ${file} (${ms(total).trim()} sampled, every ${SAMPLING_US} µs; ${
      maps.size && [...maps.values()].some(Boolean)
        ? 'read back through the source maps'
        : 'no source maps beside the export'
    })`,
  );
  print('self time by source file:', bySource);
  print('self time by function:', byFunction);
}

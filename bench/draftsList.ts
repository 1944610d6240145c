// Drafts list throughput against a trivial endpoint, both on a server in this process: one page
// asked again and again (answered from the server's page memory) and a cold walk through every
// page of many filters of many users, where each request is the first of its kind.
// Prints figures only; nothing here asserts anything about time.
import http from 'node:http';
import os from 'node:os';

import { createDraftStore } from '../server/drafts';
import { startTestServer } from '../server/testing';
import { createTokenStore } from '../server/tokens';
import { createUserStore } from '../server/users';

const DRAFTS = 10_000;
const CLIENTS = 64;
const REQUESTS = 20_000;
const WARMUP = 1_000;
// The two endpoints take turns in rounds, so a slow spell of the machine (or the collector)
// falls on both rather than on whichever ran second.
const ROUNDS = 20;
// The cold walk: every user pages through each filter below. No page is asked twice, and there
// are far more pages than the server keeps, so none is answered from memory.
const WALK_USERS = 250;
const WALK_WARMUP_USERS = 10;
const WALK_DRAFTS_EACH = 240;
const WALK_PAGE_SIZE = 20;

/**
 * Row i takes entry i modulo each list's length, here 4, 2 and 3. Since 4 is a multiple of 2,
 * FreeEdit always falls together with Drafts, so changing a list's length changes which
 * combinations exist.
 */
const FUN_TYPES = ['FreeEdit', 'SingleImage', 'BigImageCut', 'PdfPrint'];
const DATA_TYPES = ['Drafts', 'History'];
const PAPERS = ['A4', 'A5', 'Letter'];

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Returns a token issued to the same user id the drafts are saved under, so the token and the rows
 * must keep sharing that user.
 */
function seedDrafts(server: Awaited<ReturnType<typeof startTestServer>>): string {
  const now = Date.now();
  const user = createUserStore(server.db).loginOrCreate('email', 'bench@example.com', now);
  const drafts = createDraftStore(server.db);
  // transaction() hands back a function, and the empty call after it runs the loop. Without that
  // call no draft would be saved.
  server.db.transaction(() => {
    // Times are a second apart and all in the past: draft 0 is stamped 10,000 s before now, draft
    // 9,999 just 1 s before.
    for (let i = 0; i < DRAFTS; i += 1) {
      drafts.save(
        user.id,
        undefined,
        {
          funType: FUN_TYPES[i % FUN_TYPES.length],
          dataType: DATA_TYPES[i % DATA_TYPES.length],
          paperName: PAPERS[i % PAPERS.length],
          printer: 'K6-0001',
          bluetoothCategory: 'K6',
          platform: 'android',
          previewUrl: `http://127.0.0.1/uploads/${i}.png`,
          data: [
            {
              originalPath: `http://127.0.0.1/uploads/${i}-o.png`,
              lineArtPath: '',
              flipX: 'false',
            },
          ],
        },
        now - (DRAFTS - i) * 1000,
      );
    }
  })();
  return createTokenStore(server.db, server.settings.tokenTtlS * 1000).issue(user.id, now).token;
}

type Fields = Record<string, string>;

/** One request of a run; `rows`, when given, is how many records its answer must list. */
interface Ask {
  url: URL;
  headers: Record<string, string>;
  rows?: number;
}

// Every draft of a walk user has the same printer, so the filters split them evenly.
const walkDraft = (i: number): Fields => ({
  funType: FUN_TYPES[i % FUN_TYPES.length],
  dataType: DATA_TYPES[Math.floor(i / FUN_TYPES.length) % DATA_TYPES.length],
  paperName: PAPERS[Math.floor(i / (FUN_TYPES.length * DATA_TYPES.length)) % PAPERS.length],
  printer: 'K6-0001',
  bluetoothCategory: 'K6',
});

/**
 * The filters the app lists by: the drafts tab's workflow and kind, with the stored printer and
 * paper when it has them (and neither when it looks for a copy of a waiting draft).
 */
function walkFilters(): Fields[] {
  const filters: Fields[] = [];
  const printer = { printer: 'K6-0001', bluetoothCategory: 'K6' };
  for (const funType of FUN_TYPES)
    for (const dataType of DATA_TYPES) {
      filters.push({ funType, dataType }, { ...printer, funType, dataType });
      for (const paperName of PAPERS)
        filters.push(
          { paperName, funType, dataType },
          { ...printer, paperName, funType, dataType },
        );
    }
  return filters;
}

/** Users with drafts of their own, and every page of every filter of each, in walking order. */
function seedWalk(
  server: Awaited<ReturnType<typeof startTestServer>>,
  name: string,
  count: number,
): Ask[] {
  const now = Date.now();
  const userStore = createUserStore(server.db);
  const drafts = createDraftStore(server.db);
  const tokens = createTokenStore(server.db, server.settings.tokenTtlS * 1000);
  const seeded = Array.from({ length: WALK_DRAFTS_EACH }, (_, i) => walkDraft(i));
  const asks: Ask[] = [];
  server.db.transaction(() => {
    const users = Array.from({ length: count }, (_, u) =>
      userStore.loginOrCreate('email', `${name}${u}@example.com`, now),
    );
    // Users save at the same time, so one user's drafts lie spread over the table.
    seeded.forEach((fields, i) =>
      users.forEach((user) =>
        drafts.save(
          user.id,
          undefined,
          {
            ...fields,
            platform: 'android',
            previewUrl: `http://127.0.0.1/uploads/${user.id}-${i}.png`,
            data: [
              { originalPath: `http://127.0.0.1/uploads/${user.id}-${i}-o.png`, flipX: 'false' },
            ],
          },
          now - (WALK_DRAFTS_EACH - i) * 1000,
        ),
      ),
    );
    for (const user of users) {
      const headers = { accesstoken: tokens.issue(user.id, now).token };
      for (const filter of walkFilters()) {
        const total = seeded.filter((draft) =>
          Object.entries(filter).every(([field, value]) => draft[field] === value),
        ).length;
        for (let page = 1; (page - 1) * WALK_PAGE_SIZE < total; page += 1) {
          const url = new URL('/api/labelDraftHistory/list', server.url);
          Object.entries({
            ...filter,
            pageNumber: String(page),
            pageSize: String(WALK_PAGE_SIZE),
          }).forEach(([field, value]) => url.searchParams.set(field, value));
          asks.push({
            url,
            headers,
            rows: Math.min(WALK_PAGE_SIZE, total - (page - 1) * WALK_PAGE_SIZE),
          });
        }
      }
    }
  })();
  return asks;
}

function get(agent: http.Agent, { url, headers, rows }: Ask): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(url.toString(), { agent, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        const answer = JSON.parse(body) as { code: unknown; list?: unknown[] };
        const code = String(answer.code);
        if (code !== '200') reject(new Error(`answer code ${code} from ${url.pathname}`));
        // A walk that listed nothing would measure nothing.
        else if (rows !== undefined && answer.list?.length !== rows)
          reject(new Error(`${answer.list?.length} records from ${url.search}, not ${rows}`));
        else resolve();
      });
    });
    request.on('error', reject);
  });
}

interface Samples {
  latencies: number[];
  seconds: number;
}

/**
 * `total` requests from CLIENTS clients at once, the nth being `ask(n)`; latencies and time go
 * into `into`. The agent keeps its connections from the warm-up, so no measured request waits
 * for a connection.
 */
async function measure(
  agent: http.Agent,
  ask: (n: number) => Ask,
  total: number,
  into: Samples = { latencies: [], seconds: 0 },
): Promise<Samples> {
  const { latencies } = into;
  let started = 0;
  const begin = process.hrtime.bigint();
  const client = async () => {
    while (started < total) {
      const next = ask(started);
      started += 1;
      const at = process.hrtime.bigint();
      await get(agent, next);
      latencies.push(Number(process.hrtime.bigint() - at) / 1e6);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  into.seconds += Number(process.hrtime.bigint() - begin) / 1e9;
  return into;
}

function summary({ latencies, seconds }: Samples): Figures {
  // Sorts a copy, leaving the samples in arrival order; the comparator is needed because the
  // default sort compares as text.
  const sorted = [...latencies].sort((a, b) => a - b);
  // With 20,000 samples, p50 reads index 10,000 and p99 index 19,800. The cap keeps a share of 1
  // inside the array.
  const at = (share: number) =>
    sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
  return { perSecond: sorted.length / seconds, p50: at(0.5), p99: at(0.99) };
}

async function main() {
  const server = await startTestServer({ recordRequests: false });
  try {
    const token = seedDrafts(server);
    const list = new URL('/api/labelDraftHistory/list', server.url);
    Object.entries({
      printer: 'K6-0001',
      paperName: 'A4',
      dataType: 'Drafts',
      funType: 'FreeEdit',
      bluetoothCategory: 'K6',
      pageNumber: '1',
      pageSize: '20',
    }).forEach(([name, value]) => list.searchParams.set(name, value));
    const version = new URL('/api/versionV2/getLatestVersion?platform=android', server.url);
    const auth = { accesstoken: token };
    const repeated = () => ({ url: list, headers: auth });
    const trivialAsk = () => ({ url: version, headers: {} });
    const warmWalk = seedWalk(server, 'warm', WALK_WARMUP_USERS);
    const walk = seedWalk(server, 'walk', WALK_USERS);
    const walkEach = Math.floor(walk.length / ROUNDS);

    const listAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    const walkAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    const versionAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    await measure(listAgent, repeated, WARMUP);
    await measure(walkAgent, (n) => warmWalk[n], warmWalk.length);
    await measure(versionAgent, trivialAsk, WARMUP);
    const trivialSamples: Samples = { latencies: [], seconds: 0 };
    const draftsSamples: Samples = { latencies: [], seconds: 0 };
    const walkSamples: Samples = { latencies: [], seconds: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      const from = round * walkEach;
      const turns = [
        () => measure(versionAgent, trivialAsk, REQUESTS / ROUNDS, trivialSamples),
        () => measure(listAgent, repeated, REQUESTS / ROUNDS, draftsSamples),
        () => measure(walkAgent, (n) => walk[from + n], walkEach, walkSamples),
      ];
      // Each takes every place in turn.
      for (let turn = 0; turn < turns.length; turn += 1)
        await turns[(turn + round) % turns.length]();
    }
    listAgent.destroy();
    walkAgent.destroy();
    versionAgent.destroy();
    const trivial = summary(trivialSamples);
    const drafts = summary(draftsSamples);
    const cold = summary(walkSamples);
    const results: [string, Figures][] = [
      ['version check (trivial)', trivial],
      [`drafts list (page 1 of 20, 5 filters, ${DRAFTS} drafts)`, drafts],
      [`cold walk (${WALK_USERS} users × ${WALK_DRAFTS_EACH}, ${walkEach * ROUNDS} pages)`, cold],
    ];

    console.log(
      `cpus: ${os.cpus().length}  node: ${process.version}  clients: ${CLIENTS}  requests each: ${REQUESTS} (cold walk ${walkEach * ROUNDS}) in ${ROUNDS} alternating rounds`,
    );
    console.log('(server and clients share this process)');
    for (const [name, figures] of results) {
      console.log(
        `${name.padEnd(52)} ${figures.perSecond.toFixed(0).padStart(7)} req/s   p50 ${figures.p50.toFixed(2)} ms   p99 ${figures.p99.toFixed(2)} ms`,
      );
    }
    // The goal is a ratio, so both sides come from this one run on this one machine.
    console.log(
      `drafts list / trivial, same run:  p99 ${(drafts.p99 / trivial.p99).toFixed(2)}×   p50 ${(drafts.p50 / trivial.p50).toFixed(2)}×`,
    );
    console.log(
      `cold walk / trivial, same run:    p99 ${(cold.p99 / trivial.p99).toFixed(2)}×   p50 ${(cold.p50 / trivial.p50).toFixed(2)}×`,
    );
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

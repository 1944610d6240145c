// Drafts list throughput against a trivial endpoint, both on a server in this process.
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

/**
 * Settles only once the whole body is read and parsed, so a latency covers the full answer and not
 * just its headers.
 */
function get(agent: http.Agent, url: URL, headers: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.get(url.toString(), { agent, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => {
        // The code comes from the JSON body, not the HTTP status; String() lets 200 and '200' both
        // pass.
        const code = String((JSON.parse(body) as { code: unknown }).code);
        if (code === '200') resolve();
        else reject(new Error(`answer code ${code} from ${url.pathname}`));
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
 * `total` requests from CLIENTS clients at once; latencies and time go into `into`. The agent
 * keeps its connections from the warm-up, so no measured request waits for a connection.
 */
async function measure(
  agent: http.Agent,
  url: URL,
  headers: Record<string, string>,
  total: number,
  into: Samples = { latencies: [], seconds: 0 },
): Promise<Samples> {
  // This is the caller's own array, so samples from successive rounds pile up in it.
  const { latencies } = into;
  let started = 0;
  const begin = process.hrtime.bigint();
  const client = async () => {
    while (started < total) {
      // No await stands between the check and this increment, so the clients together send exactly
      // `total` requests. Each takes the next one as soon as its last is answered.
      started += 1;
      const at = process.hrtime.bigint();
      await get(agent, url, headers);
      latencies.push(Number(process.hrtime.bigint() - at) / 1e6);
    }
  };
  await Promise.all(Array.from({ length: CLIENTS }, client));
  // Adds the wall time of this call, not the sum of latencies, which overlap across the 64
  // clients. Time between calls is left out.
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
    // The three varying filters match rows where i divides by both 4 and 3, so every twelfth: 834
    // of 10,000, well over one page of 20.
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

    // One socket per client: with fewer, requests would queue in the agent and that wait would
    // count as latency.
    const listAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    const versionAgent = new http.Agent({ keepAlive: true, maxSockets: CLIENTS });
    // No `into` is passed, so the samples land in a fresh default object and stay out of the
    // results.
    await measure(listAgent, list, auth, WARMUP);
    await measure(versionAgent, version, {}, WARMUP);
    const trivialSamples: Samples = { latencies: [], seconds: 0 };
    const draftsSamples: Samples = { latencies: [], seconds: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      // These are functions, so nothing is sent until called below. Each turn sends 20,000 / 20 =
      // 1,000 requests.
      const turns = [
        () => measure(versionAgent, version, {}, REQUESTS / ROUNDS, trivialSamples),
        () => measure(listAgent, list, auth, REQUESTS / ROUNDS, draftsSamples),
      ];
      if (round % 2 === 1) turns.reverse();
      // Awaited one by one, so the two endpoints never compete for the process.
      for (const turn of turns) await turn();
    }
    listAgent.destroy();
    versionAgent.destroy();
    const trivial = summary(trivialSamples);
    const drafts = summary(draftsSamples);
    const results: [string, Figures][] = [
      ['version check (trivial)', trivial],
      [`drafts list (page 1 of 20, 5 filters, ${DRAFTS} drafts)`, drafts],
    ];

    console.log(
      `cpus: ${os.cpus().length}  node: ${process.version}  clients: ${CLIENTS}  requests each: ${REQUESTS} in ${ROUNDS} alternating rounds`,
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
  } finally {
    await server.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

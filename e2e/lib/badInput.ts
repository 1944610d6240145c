// Bad input from the host and from storage: where it enters the app, and a deterministic
// supply of it. The names come from the app's own constants and types, so a new key is swept
// without touching this file and a new host event does not compile until it is listed here.
import type { HostEventName, HostEventPayloads } from '../../src/bridge/hostEvents';
import { LocalStorageKeys, type LocalStorageKey } from '../../src/constants/localStorageKeys';
import { PREVIEW_OS_KEY } from '../../src/platform/phoneSystem.web';
import { PERSIST_PREFIX } from '../../src/platform/webFileStore';

type FieldsOf<K extends HostEventName> = HostEventPayloads[K] extends object
  ? keyof HostEventPayloads[K] & string
  : never;

/**
 * Every host event the app subscribes to, with the payload fields it reads. The bridge's
 * payload type is the source: a missing, extra or misspelt event or field is a compile error.
 */
export const HOST_EVENT_FIELDS = {
  connect_status: ['isConnect', 'connectedDeviceName'],
  bind_device_info: ['deviceName', 'deviceModel'],
  auto_connect_device_state: [],
  change_paper_type: ['paperType'],
  skip_Force_connection: [],
  draft_list_update: [],
  crop_image: ['base64', 'userOptions'],
} as const satisfies { [K in HostEventName]: readonly FieldsOf<K>[] };

export const HOST_EVENTS = Object.keys(HOST_EVENT_FIELDS) as HostEventName[];

/** Every key the app keeps through its storage wrapper (localStorage on the web). */
export const STORAGE_KEYS: readonly LocalStorageKey[] = Object.values(LocalStorageKeys);

/** The lists of the user's own work: a damaged one must never be overwritten. */
export const WORK_LIST_KEYS: readonly LocalStorageKey[] = [
  LocalStorageKeys.DRAFTS,
  LocalStorageKeys.MATERIALS,
];

/** Where a draft's picture lives in the web file store; the journey damages that file. */
export const BAD_PICTURE_PATH = '/preview/Documents/badInput/picture.png';

/** Page storage the web build reads besides the wrapper: the simulated system, kept files. */
export const PAGE_STORAGE_KEYS: readonly string[] = [
  PREVIEW_OS_KEY,
  `${PERSIST_PREFIX}${BAD_PICTURE_PATH}`,
];

export const ONE_MB = 1024 * 1024;

/** Mulberry32: small, fast and the same on every run for one seed. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A string of `length` characters that is not JSON. */
export function bigText(length: number, seed = 1): string {
  const chunk = `not json ${seed} {[" \u00e9\u4e2d\ud83d\ude00 `;
  return chunk.repeat(Math.ceil(length / chunk.length)).slice(0, length);
}

function nested(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i += 1) value = i % 2 ? [value] : { a: value };
  return value;
}

/** Values no field of a host payload should hold. Cheap ones only; the big ones are placed. */
function oddValues(): unknown[] {
  return [
    undefined,
    null,
    true,
    false,
    0,
    -0,
    -1,
    1.5,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.MAX_VALUE,
    Number.MAX_SAFE_INTEGER + 2,
    1e300,
    -1e300,
    '',
    ' ',
    'NaN',
    'Infinity',
    '-Infinity',
    '1e309',
    '9'.repeat(400),
    '0x1F',
    'true',
    'null',
    'undefined',
    '[]',
    '{}',
    '{"',
    '\u0000\u0007\ufffe',
    '\u202e\u0645\u0631\u062d\u0628\u0627',
    '<img src=x onerror=alert(1)>',
    '../../../../etc/passwd',
    '__proto__',
    [],
    [1, 2, 3],
    [null],
    [{}],
    {},
    { isConnect: 'yes' },
    { length: 2, 0: 'a', 1: 'b' },
    nested(60),
  ];
}

/** Malformed JSON texts: cut short, wrong quotes, trailing junk, or not JSON at all. */
const BROKEN_TEXTS = [
  '{',
  '{"isConnect":',
  "{'isConnect': true}",
  '{"isConnect": true,}',
  '{"paperType": 1}}',
  '[1, 2',
  'NaN',
  '-',
  'undefined',
  '\ufeff{"a":1}',
  '{"a":1} trailing',
  '{"__proto__": {"polluted": true}}',
  '{"constructor": {"prototype": {"polluted": true}}}',
];

/**
 * `count` payloads that do not fit an event whose payload has `fields`: the same list for one
 * seed on every run. Every kind appears (text, numbers, arrays, records with wrong types, 1 MB
 * strings); the rest are records of odd field values, sent parsed or as JSON text.
 */
export function malformedPayloads(fields: readonly string[], count = 100, seed = 1): unknown[] {
  const random = seededRandom(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
  const odd = oddValues();
  const names = fields.length > 0 ? fields : ['value'];
  const big = bigText(ONE_MB, seed);

  const fixed: unknown[] = [
    big,
    JSON.stringify(Object.fromEntries(names.map((name) => [name, big.slice(0, ONE_MB - 64)]))),
    Object.fromEntries(names.map((name) => [name, big])),
    [big],
    ...BROKEN_TEXTS,
    ...odd,
    // Arrays where a record is expected, as parsed values and as text.
    names.map((name) => ({ [name]: true })),
    JSON.stringify(names.map((name) => ({ [name]: 1 }))),
    // Each field missing, or null, with the others present.
    ...names.map((missing) =>
      Object.fromEntries(names.filter((n) => n !== missing).map((n) => [n, 'x'])),
    ),
    ...names.map((nulled) => JSON.stringify({ [nulled]: null })),
  ];

  const payloads = fixed.slice(0, count);
  while (payloads.length < count) {
    const record: Record<string, unknown> = {};
    for (const name of names) if (random() < 0.8) record[name] = pick(odd);
    if (random() < 0.3) record[`extra${Math.floor(random() * 10)}`] = pick(odd);
    const form = random();
    if (form < 0.4) payloads.push(record);
    else {
      // JSON has no NaN or undefined: those become null or vanish, as a host's encoder would.
      const textForm = JSON.stringify(record) ?? 'null';
      payloads.push(
        form < 0.8 ? textForm : textForm.slice(0, Math.floor(random() * textForm.length)),
      );
    }
  }
  return payloads;
}

/** A corrupt stored text of one kind. */
export interface CorruptValue {
  kind: string;
  text: string;
}

/** Stored texts no key should hold: not JSON, cut short, the wrong shape, odd numbers, 1 MB. */
export function corruptStoredValues(seed = 1): CorruptValue[] {
  return [
    { kind: 'not JSON', text: 'not json {' },
    { kind: 'truncated JSON', text: '[{"id":1,"updatedDate":17000000,"name":"cut' },
    { kind: 'record for a list', text: '{"0":{"id":1},"length":1}' },
    { kind: 'list of odd items', text: '[null,1e999,"x",[],{"id":{}},{"fileName":"../x"}]' },
    { kind: 'number-like', text: '1e999' },
    { kind: '1 MB string', text: bigText(ONE_MB, seed) },
  ];
}

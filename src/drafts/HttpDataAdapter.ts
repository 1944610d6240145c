import {
  deleteDraftApi,
  getDraftDetailApi,
  getDraftsListApi,
  isSuccess,
  messageOf,
  uploadDraftApi,
  uploadImageApi,
  type DraftsListParams,
  type HttpResult,
} from '../api';
import { transformDraftsData } from './draftConversion';
import {
  CLIENT_KEY_FIELD,
  isDraftRecord,
  DraftsFunType,
  type DraftId,
  type DraftRecord,
  type DraftsDataAdapter,
  type DraftsDataType,
  type PaperNameItem,
  type SavedDrafts,
} from './draftTypes';

type Fields = Record<string, unknown>;

/** The path when it still has to be uploaded (a non-empty text that is no address), else "". */
export function getWait2UploadImageUrl(path: unknown): string {
  return typeof path === 'string' && path !== '' && !path.includes('http') ? path : '';
}

/** Any failure as an `Error`, with the server's `msg` or the transport's problem as its message. */
function failureOf(problem: unknown): Error {
  if (problem instanceof Error) return problem;
  if (isDraftRecord(problem)) {
    if (typeof problem.msg === 'string') return new Error(problem.msg, { cause: problem });
    const body = problem.data;
    if (isDraftRecord(body) && typeof body.msg === 'string') {
      return new Error(body.msg, { cause: problem });
    }
    if (typeof problem.problem === 'string') return new Error(problem.problem, { cause: problem });
  }
  return new Error('The server could not be reached', { cause: problem });
}

/** The body of a successful answer; anything else (no body, another code) fails. */
function successBody(result: HttpResult): Fields {
  if (isSuccess(result) && result.data) return result.data;
  const msg = messageOf(result);
  if (msg !== undefined) throw new Error(msg, { cause: result });
  if (result.data) throw new Error(`The server answered code ${String(result.data.code)}`);
  throw failureOf(result);
}

/** Sends a call and gives the body of its successful answer; every failure is an `Error`. */
async function answered(call: () => Promise<HttpResult>): Promise<Fields> {
  let result: HttpResult;
  try {
    result = await call();
  } catch (error) {
    throw failureOf(error);
  }
  return successBody(result);
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/i;

const daysIn = (year: number, month: number) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * Ms since the epoch of an ISO date-time or of "YYYY-MM-DD HH:mm:ss" (local time without a zone);
 * NaN for anything else. Read by hand because not every phone engine's Date.parse takes the
 * space form.
 */
function dateTimeMs(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = DATE_TIME.exec(text.trim());
  if (!match) return NaN;
  const [, y, mo, d, h, mi, s = '0', fraction = '', utcMark, sign, zoneHours, zoneMinutes] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (!utcMark && !sign) return new Date(year, month - 1, day, hour, minute, second, ms).getTime();
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (!sign) return utc;
  const offset = (Number(zoneHours) * 60 + Number(zoneMinutes)) * 60_000;
  return sign === '+' ? utc - offset : utc + offset;
}

function withDates(record: Fields): DraftRecord {
  return {
    ...record,
    createdDate: dateTimeMs(record.createTime),
    updatedDate: dateTimeMs(record.updateTime),
  };
}

/** Where a payload keeps its images: in each list item, the first list item, or the record. */
type Holders = 'each' | 'first' | 'record';

// Image fields by system and workflow, in the order they are uploaded.
const IMAGE_FIELDS = new Map<string, Map<unknown, [Holders, string[]]>>([
  [
    'ios',
    new Map<unknown, [Holders, string[]]>([
      [DraftsFunType.FreeEdit, ['each', ['localImagePath', 'lineArtPath']]],
      [DraftsFunType.SingleImage, ['record', ['originalPath', 'lineArtPath']]],
      [DraftsFunType.BigImageCut, ['record', ['originalPath', 'lineArtPath']]],
      [DraftsFunType.PdfPrint, ['each', ['path']]],
    ]),
  ],
  [
    'android',
    new Map<unknown, [Holders, string[]]>([
      [DraftsFunType.FreeEdit, ['each', ['originalPath', 'lineArtPath']]],
      [DraftsFunType.SingleImage, ['first', ['originalPath', 'lineArtPath']]],
      [DraftsFunType.BigImageCut, ['first', ['picturePath', 'pictureLineArtPath']]],
      [DraftsFunType.PdfPrint, ['each', ['path']]],
    ]),
  ],
]);

type ImageSlot = { holder: Fields; field: string };

/**
 * A copy of the payload deep enough to write image fields into (the list and its records), and
 * the fields to upload, in order. The caller's payload is never written to.
 */
function payloadForUpload(platform: string, funType: unknown, data: unknown) {
  const copy = Array.isArray(data)
    ? data.map((item) => (isDraftRecord(item) ? { ...item } : item))
    : isDraftRecord(data)
      ? { ...data }
      : data;
  const entry = IMAGE_FIELDS.get(platform)?.get(funType);
  if (!entry) return { data: copy, slots: [] };
  const [where, fields] = entry;
  const list = Array.isArray(copy) ? copy : [];
  const holders = where === 'each' ? list : where === 'first' ? list.slice(0, 1) : [copy];
  const slots: ImageSlot[] = holders
    .filter(isDraftRecord)
    .flatMap((holder) => fields.map((field) => ({ holder, field })));
  return { data: copy, slots };
}

/** The server address for a local image, or the value itself when it needs no upload. */
async function uploaded(value: unknown): Promise<unknown> {
  const path = getWait2UploadImageUrl(value);
  if (!path) return value;
  const body = await answered(() => uploadImageApi(path));
  return typeof body.data === 'string' && body.data !== '' ? body.data : value;
}

export function platformOf(record: DraftRecord): string {
  const { platform } = record;
  if (typeof platform !== 'string' || platform === '') {
    throw new Error(`Draft ${String(record.id)} has no platform, so it cannot be saved`);
  }
  return platform.toLowerCase();
}

/**
 * A copy of the draft with each image field replaced by what `upload` gives for it, the preview
 * first and then the payload's images, one at a time. The draft itself is not written to.
 */
export async function withUploadedImages(
  draft: DraftRecord,
  upload: (value: unknown) => Promise<unknown>,
): Promise<DraftRecord> {
  const { data, slots } = payloadForUpload(platformOf(draft), draft.funType, draft.data);
  const record: DraftRecord = { ...draft, data };
  if ('previewUrl' in draft) record.previewUrl = (await upload(draft.previewUrl)) as string;
  for (const { holder, field } of slots) holder[field] = await upload(holder[field]);
  return record;
}

/** Uploads the record's local images one at a time, then saves it; resolves to its server id. */
async function saveOne(draft: DraftRecord): Promise<DraftId | undefined> {
  const record = await withUploadedImages(draft, uploaded);
  const body = await answered(() => uploadDraftApi(record));
  return body.data === undefined || body.data === null ? draft.id : (body.data as DraftId);
}

/** Keeps drafts and print history on the server for the signed-in user. */
export class HttpDataAdapter implements DraftsDataAdapter {
  async getDraftsList(
    pageNumber?: number,
    pageSize?: number,
    printer?: string,
    funType?: DraftsFunType,
    dataType?: DraftsDataType,
    paperName?: PaperNameItem,
    bluetoothCategory?: string,
  ): Promise<DraftRecord[]> {
    // Without a page the server's own page size applies; undefined params are not sent.
    const params = {
      printer,
      paperName,
      dataType,
      funType,
      pageNumber,
      pageSize,
      bluetoothCategory,
    } as DraftsListParams;
    const body = await answered(() => getDraftsListApi(params));
    if (!Array.isArray(body.list)) throw new Error('The drafts answer holds no list');
    return body.list.filter(isDraftRecord).map(withDates);
  }

  async getDraftsDetail(id: DraftId): Promise<DraftRecord | undefined> {
    const body = await answered(() => getDraftDetailApi(id));
    const { detail } = body;
    if (!isDraftRecord(detail))
      throw new Error(`The answer for draft ${String(id)} holds no draft`);
    let data = detail.data;
    if (typeof data === 'string') {
      try {
        data = JSON.parse(data);
      } catch (error) {
        throw new Error(`Draft ${String(id)} holds a payload that is not JSON`, { cause: error });
      }
    }
    // The host gets its record back as it made it, without the outbox's key.
    const { [CLIENT_KEY_FIELD]: _key, ...record } = detail;
    const [converted] = transformDraftsData([{ ...record, data }]);
    return withDates(converted);
  }

  async deleteDrafts(ids: DraftId[]): Promise<void> {
    await answered(() => deleteDraftApi(ids));
  }

  /**
   * Saves every record in order, each after its own uploads; resolves to the first one's id.
   * A failure stops there: records saved before it stay saved.
   */
  async saveDrafts(drafts: DraftRecord[]): Promise<SavedDrafts> {
    // Checked up front so a record that can never be saved leaves nothing half done.
    if (!drafts.every(isDraftRecord)) throw new Error('A draft to save must be a record');
    drafts.forEach(platformOf);
    let firstId: DraftId | undefined;
    for (const [index, draft] of drafts.entries()) {
      const id = await saveOne(draft);
      if (index === 0) firstId = id;
    }
    return { id: firstId };
  }
}

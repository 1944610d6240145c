import { useEffect, useRef } from 'react';

import { addHostListener } from './host';

/** Host events as the app reads them, after their payload has been checked. */
export interface HostEventPayloads {
  connect_status: { isConnect: boolean; connectedDeviceName: string };
  /** Both fields empty when the host reports no bound device. */
  bind_device_info: { deviceName: string; deviceModel: string };
  /** `connecting` is true only for state 1. */
  auto_connect_device_state: { connecting: boolean };
  change_paper_type: { paperType: number };
  skip_Force_connection: void;
  draft_list_update: void;
  crop_image: { base64: string; userOptions?: { uuid?: string } };
}

export type HostEventName = keyof HostEventPayloads;

export const HOST_EVENT_NAMES: readonly HostEventName[] = [
  'connect_status',
  'bind_device_info',
  'auto_connect_device_state',
  'change_paper_type',
  'skip_Force_connection',
  'draft_list_update',
  'crop_image',
];

/** Ignored rather than parsed: the JSON-text events are a few dozen bytes. */
export const MAX_JSON_PAYLOAD_CHARS = 64 * 1024;

type Parsed<T> = { ok: true; value: T } | { ok: false };
const IGNORE = { ok: false } as const;
const accept = <T>(value: T): Parsed<T> => ({ ok: true, value });

type Dict = Record<string, unknown>;

const isRecord = (value: unknown): value is Dict =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads a payload the host sends as JSON text. A record that arrives already parsed is taken
 * as it is. Anything else, or text that does not parse to a record, gives undefined.
 */
export function parseJsonRecord(payload: unknown): Dict | undefined {
  if (isRecord(payload)) return payload;
  if (typeof payload !== 'string' || payload.length > MAX_JSON_PAYLOAD_CHARS) return undefined;
  try {
    const value: unknown = JSON.parse(payload);
    return isRecord(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

const parsers: { [K in HostEventName]: (payload: unknown) => Parsed<HostEventPayloads[K]> } = {
  connect_status(payload) {
    const record = parseJsonRecord(payload);
    if (!record || typeof record.isConnect !== 'boolean') return IGNORE;
    // A connection must name its printer: the name is stored and decides the papers.
    const name = record.connectedDeviceName ?? (record.isConnect ? undefined : '');
    if (typeof name !== 'string') return IGNORE;
    return accept({ isConnect: record.isConnect, connectedDeviceName: name });
  },
  bind_device_info(payload) {
    // Absent, empty or unreadable all mean "no bound device".
    const record = parseJsonRecord(payload);
    return accept({
      deviceName: text(record?.deviceName) ?? '',
      deviceModel: text(record?.deviceModel) ?? '',
    });
  },
  auto_connect_device_state(payload) {
    return accept({ connecting: payload === 1 || payload === '1' });
  },
  change_paper_type(payload) {
    const paperType = parseJsonRecord(payload)?.paperType;
    if (typeof paperType !== 'number' || !Number.isInteger(paperType)) return IGNORE;
    return accept({ paperType });
  },
  skip_Force_connection: () => accept(undefined),
  draft_list_update: () => accept(undefined),
  crop_image(payload) {
    // Sent as a record, never as text.
    if (!isRecord(payload) || typeof payload.base64 !== 'string') return IGNORE;
    const options = payload.userOptions;
    if (isRecord(options)) {
      const uuid = text(options.uuid);
      return accept({ base64: payload.base64, userOptions: uuid === undefined ? {} : { uuid } });
    }
    return accept({ base64: payload.base64 });
  },
};

/** Checks a raw host payload; `ok` false means the event is to be ignored. */
export function parseHostEvent<K extends HostEventName>(
  name: K,
  payload: unknown,
): Parsed<HostEventPayloads[K]> {
  try {
    return parsers[name](payload);
  } catch {
    return IGNORE;
  }
}

export type HostEventHandler<K extends HostEventName> = (payload: HostEventPayloads[K]) => void;

/** Listens to a host event with its payload already checked; returns the remover. */
export function subscribeHostEvent<K extends HostEventName>(
  name: K,
  handler: HostEventHandler<K>,
): () => void {
  return addHostListener(name, (raw) => {
    const parsed = parseHostEvent(name, raw);
    if (parsed.ok) handler(parsed.value);
  });
}

/** Subscribes while the calling component is mounted; always calls the latest `handler`. */
export function useHostEvent<K extends HostEventName>(name: K, handler: HostEventHandler<K>): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => subscribeHostEvent(name, (payload) => latest.current(payload)), [name]);
}

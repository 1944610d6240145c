import type { FastifyRequest } from 'fastify';

import { badInput, Code, fail } from './envelope';

/** One query value as text; a repeated key is refused rather than guessed at. */
export function queryText(request: FastifyRequest, name: string): string | undefined {
  const query = request.query as Record<string, unknown> | undefined;
  const value = query?.[name];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badInput(`${name} is given more than once`);
  return value;
}

export function requiredText(request: FastifyRequest, name: string): string {
  const value = queryText(request, name)?.trim();
  if (!value) throw badInput(`${name} is required`);
  return value;
}

const INTEGER = /^-?\d{1,15}$/;

/** A decimal integer text, or a number that is an integer; anything else is undefined. */
export function asInteger(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && INTEGER.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** An optional integer query value; present but not an integer is bad input. */
export function queryInt(request: FastifyRequest, name: string): number | undefined {
  const raw = queryText(request, name)?.trim();
  if (raw === undefined || raw === '') return undefined;
  const value = asInteger(raw);
  if (value === undefined) throw badInput(`${name} must be an integer`);
  return value;
}

export function requiredInt(request: FastifyRequest, name: string): number {
  const value = queryInt(request, name);
  if (value === undefined) throw badInput(`${name} is required`);
  return value;
}

export interface Paging {
  pageNumber: number;
  pageSize: number;
  offset: number;
}

/** pageNumber counts from 1; pageSize is clamped to 1..100. */
export function paging(request: FastifyRequest, defaultSize = 20): Paging {
  const pageNumber = queryInt(request, 'pageNumber') ?? 1;
  if (pageNumber < 1) throw badInput('pageNumber counts from 1');
  const pageSize = Math.min(100, Math.max(1, queryInt(request, 'pageSize') ?? defaultSize));
  return { pageNumber, pageSize, offset: (pageNumber - 1) * pageSize };
}

export function pageInfo(paged: Paging, totalRow: number) {
  const totalPage = Math.ceil(totalRow / paged.pageSize);
  return {
    totalRow,
    totalPage,
    pageNumber: paged.pageNumber,
    pageSize: paged.pageSize,
    lastPage: paged.pageNumber >= totalPage,
  };
}

// Same rule as the app's: no blanks or "@" in the parts, a dot after the "@".
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const PHONE_DIGITS = /^\d{7,15}$/;

/** A trimmed, lower-cased e-mail address, or a refusal the user can act on. */
export function parseEmail(raw: string | undefined): string {
  const value = raw?.trim().toLowerCase() ?? '';
  if (value.length > 254 || !EMAIL.test(value)) throw fail(Code.BAD_INPUT, 'badEmail');
  return value;
}

/**
 * A phone number as the one form it is known by: country code and national number, digits only,
 * so "+49…", "0049…" and "49…" are one number. 7 to 15 digits; undefined for anything else.
 */
export function phoneDigits(raw: string): string | undefined {
  const value = raw.trim();
  const digits = value.startsWith('+')
    ? value.slice(1)
    : value.startsWith('00')
      ? value.slice(2)
      : value;
  return PHONE_DIGITS.test(digits) ? digits : undefined;
}

/** A phone number in its one form (`phoneDigits`), or a refusal the user can act on. */
export function parsePhone(raw: string | undefined): string {
  const digits = phoneDigits(raw ?? '');
  if (digits === undefined) throw fail(Code.BAD_INPUT, 'badPhone');
  return digits;
}

/** How deep a JSON body or stored payload may nest objects and lists; the app's go a few deep. */
export const MAX_JSON_DEPTH = 64;

/**
 * Whether a parsed JSON value nests objects and lists deeper than `limit`. Walks without
 * recursion, so a hostile value cannot exhaust the stack here as it would in JSON.stringify.
 */
export function nestsDeeperThan(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    if (depth > limit) return true;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return false;
}

// Half of a UTF-16 pair on its own: no character at all, and SQLite would keep it as bytes that
// are not UTF-8. A whole pair is one code point under the u flag and does not match.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Whether any text in a parsed value (names of fields too) holds a lone surrogate. Walks without
 * recursion, like `nestsDeeperThan`.
 */
export function holdsLoneSurrogate(value: unknown): boolean {
  const pending: unknown[] = [value];
  while (pending.length > 0) {
    const item = pending.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (typeof item === 'object' && item !== null && !Buffer.isBuffer(item)) {
      for (const [name, child] of Object.entries(item)) {
        if (LONE_SURROGATE.test(name)) return true;
        pending.push(child);
      }
    }
  }
  return false;
}

export const halfCharacter = () =>
  badInput('a text holds half a character (a lone UTF-16 surrogate)');

/** JSON text as the value it holds; text that is not JSON stays the text it is. */
export function jsonOrText(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const tooDeep = () => badInput(`JSON nested deeper than ${MAX_JSON_DEPTH} levels`);

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

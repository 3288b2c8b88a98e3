// Reading request fields: form bodies (parsed with qs, so `img[]=a&img[]=b` is a list) and,
// for convenience when poking at the server from a browser, the query string.
import type { FastifyRequest } from 'fastify';

import { Code, ForumError, INCOMPLETE_TEXT } from './envelope';

export type Fields = Record<string, unknown>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function fieldsOf(request: FastifyRequest): Fields {
  const query = isRecord(request.query) ? request.query : {};
  const body = isRecord(request.body) ? request.body : {};
  return { ...query, ...body };
}

function incomplete(): ForumError {
  return new ForumError(Code.incomplete, INCOMPLETE_TEXT);
}

/** A text field; absent gives "". Nested or repeated values are malformed. */
export function textField(fields: Fields, name: string): string {
  const value = fields[name];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw incomplete();
}

/** A whole-number field; absent or empty gives the default, anything else must be digits. */
export function intField(fields: Fields, name: string, fallback: number): number {
  const text = textField(fields, name).trim();
  if (text === '') return fallback;
  if (!/^-?\d{1,15}$/.test(text)) throw incomplete();
  return Number(text);
}

/** A list field sent as `name[]=a&name[]=b`; a single `name=a` counts as a one-element list. */
export function listField(fields: Fields, name: string): string[] {
  const value = fields[name] ?? fields[`${name}[]`];
  if (value === undefined || value === null || value === '') return [];
  const items = Array.isArray(value) ? value : isRecord(value) ? Object.values(value) : [value];
  return items.map((item) => {
    if (typeof item !== 'string') throw incomplete();
    return item;
  });
}

export interface Paging {
  page: number;
  pageDef: number;
}

export const MAX_PAGE_DEF = 100;

export function pagingFields(fields: Fields): Paging {
  const page = Math.max(1, intField(fields, 'page', 1));
  const requested = intField(fields, 'page_def', 20);
  const pageDef = requested < 1 ? 20 : Math.min(requested, MAX_PAGE_DEF);
  return { page, pageDef };
}

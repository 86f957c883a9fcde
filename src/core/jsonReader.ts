import { parseIsoDateTime } from './isoDateTime';

/**
 * A JSON text or value that does not have the expected shape. Messages name the key and the
 * expected type only, never the value, so a stored token cannot end up in an error report.
 */
export class JsonFormatError extends TypeError {
  constructor(
    message: string,
    readonly key?: string,
  ) {
    super(key === undefined ? message : `"${key}": ${message}`);
    this.name = 'JsonFormatError';
  }
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** Parses JSON text; malformed text fails with a JsonFormatError that does not quote the text. */
export function decodeJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    // The engine's SyntaxError quotes part of the text, which may be a secret: only its kind is kept.
    if (error instanceof SyntaxError) throw new JsonFormatError('not valid JSON');
    throw error;
  }
}

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(json: unknown): JsonObject {
  if (!isObject(json)) throw new JsonFormatError('expected a JSON object');
  return json;
}

/** `decodeJson` followed by `asJsonObject`. */
export function decodeJsonObject(text: string): JsonObject {
  return asJsonObject(decodeJson(text));
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function typed<V>(
  json: JsonObject,
  key: string,
  check: (value: unknown) => value is V,
  expected: string,
): V | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!check(value)) throw new JsonFormatError(`expected ${expected}`, key);
  return value;
}

function required<V>(value: V | undefined, key: string, expected: string): V {
  if (value === undefined) throw new JsonFormatError(`required ${expected} is missing`, key);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isStringList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.every(isString);

/** A key that is absent or JSON null reads as undefined; a value of another type throws. */
export function optionalString(json: JsonObject, key: string): string | undefined {
  return typed(json, key, isString, 'a string');
}

export function requireString(json: JsonObject, key: string): string {
  return required(optionalString(json, key), key, 'string');
}

export function optionalBool(json: JsonObject, key: string): boolean | undefined {
  return typed(json, key, isBool, 'a boolean');
}

export function requireBool(json: JsonObject, key: string): boolean {
  return required(optionalBool(json, key), key, 'boolean');
}

/** Whole numbers only (JSON `3` or `3.0`); `1.5` is of another type. */
export function optionalInt(json: JsonObject, key: string): number | undefined {
  return typed(json, key, isInt, 'an integer');
}

export function requireInt(json: JsonObject, key: string): number {
  return required(optionalInt(json, key), key, 'integer');
}

export function optionalNumber(json: JsonObject, key: string): number | undefined {
  return typed(json, key, isNumber, 'a number');
}

export function requireNumber(json: JsonObject, key: string): number {
  return required(optionalNumber(json, key), key, 'number');
}

export function optionalStringList(json: JsonObject, key: string): string[] | undefined {
  return typed(json, key, isStringList, 'an array of strings');
}

export function requireStringList(json: JsonObject, key: string): string[] {
  return required(optionalStringList(json, key), key, 'array of strings');
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  return typed(json, key, isObject, 'a JSON object');
}

export function requireObject(json: JsonObject, key: string): JsonObject {
  return required(optionalObject(json, key), key, 'object');
}

/** An array whose elements are handed to `read` one by one (for a list of records). */
export function requireList<V>(json: JsonObject, key: string, read: (element: unknown) => V): V[] {
  const value = json[key];
  if (isAbsent(value)) throw new JsonFormatError('required array is missing', key);
  if (!Array.isArray(value)) throw new JsonFormatError('expected an array', key);
  return value.map(read);
}

/** An ISO-8601 date-time string (see `parseIsoDateTime`), as the instant it denotes. */
export function requireDateTime(json: JsonObject, key: string): Date {
  const date = parseIsoDateTime(requireString(json, key));
  if (date === undefined) throw new JsonFormatError('expected an ISO-8601 date-time', key);
  return date;
}

/*
 * Checks the parsed JSON of a state file and rebuilds it as typed account and e-mail snapshots.
 * The top level is checked first, then each list entry field by field, then uniqueness across
 * entries. The first problem throws, so a caller gets either a complete state or an error, never a
 * part of one.
 */
import type { AccountSnapshot } from './accountStore';
import { isEducationCode, isEssayStyleCode, isLanguageCode } from './codes';
import type { EssaySnapshot } from './essayStore';
import { isJsonObject, type JsonObject } from './httpIo';

/** What a state file holds: accounts and e-mails, nothing about faults or connections. */
export interface PersistedState {
  readonly version: typeof STATE_VERSION;
  readonly accounts: readonly AccountSnapshot[];
  readonly essays: readonly EssaySnapshot[];
}

export const STATE_VERSION = 1;

/**
 * A key that is absent reads as undefined and goes through the same check, so it throws like a
 * value of the wrong type.
 */
function field<T>(
  object: JsonObject,
  key: string,
  check: (value: unknown) => value is T,
  what: string,
): T {
  const value = object[key];
  if (!check(value)) throw new Error(`"${key}" must be ${what}`);
  return value;
}

const isString = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string => isString(value) && value !== '';
const isBoolean = (value: unknown): value is boolean => typeof value === 'boolean';
/**
 * Number.isInteger also turns away NaN and the infinities, so 0 and 3 pass while -1 and 1.5 do
 * not.
 */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isDate = (value: unknown): value is string =>
  isString(value) && !Number.isNaN(new Date(value).getTime());
const isIdList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isId);
/**
 * Widens a check by null only. An absent key is still refused: "email" has to be written out as
 * null for an account without an address.
 */
function orNull<T>(check: (value: unknown) => value is T) {
  return (value: unknown): value is T | null => value === null || check(value);
}

function entries(state: JsonObject, key: string): JsonObject[] {
  const list = state[key];
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new Error(`"${key}" must be a list of objects`);
  }
  return list;
}

/**
 * The result is built from the named fields alone, so extra keys in the file are dropped. The same
 * holds for parseEssay.
 */
function parseAccount(entry: JsonObject): AccountSnapshot {
  return {
    userId: field(entry, 'userId', isId, 'a non-empty string'),
    anonymous: field(entry, 'anonymous', isBoolean, 'a boolean'),
    email: field(entry, 'email', orNull(isId), 'a string or null'),
    tokenDigests: field(entry, 'tokenDigests', isIdList, 'a list of strings'),
  };
}

function parseEssay(entry: JsonObject): EssaySnapshot {
  return {
    id: field(entry, 'id', isId, 'a non-empty string'),
    ownerId: field(entry, 'ownerId', isId, 'a non-empty string'),
    prompt: field(entry, 'prompt', isString, 'a string'),
    style: field(entry, 'style', isEssayStyleCode, 'a known style'),
    education: field(entry, 'education', orNull(isEducationCode), 'a known level or null'),
    languageCode: field(entry, 'languageCode', isLanguageCode, 'a known language'),
    includeSources: field(entry, 'includeSources', isBoolean, 'a boolean'),
    created: field(entry, 'created', isDate, 'an ISO-8601 date-time'),
    body: field(entry, 'body', isString, 'a string'),
    processing: field(entry, 'processing', isBoolean, 'a boolean'),
    parentId: field(entry, 'parentId', orNull(isId), 'a string or null'),
    rewrites: field(entry, 'rewrites', isCount, 'a whole number'),
  };
}

/** Reads a state file's JSON; throws, saying what is wrong, when it is not one this server wrote. */
export function parsePersistedState(json: unknown): PersistedState {
  if (!isJsonObject(json)) throw new Error('the state is not a JSON object');
  // Compared before the lists are read, so a file of another version is reported as that and not
  // as some odd field error.
  if (json.version !== STATE_VERSION) throw new Error(`"version" must be ${STATE_VERSION}`);
  const state: PersistedState = {
    version: STATE_VERSION,
    accounts: entries(json, 'accounts').map(parseAccount),
    essays: entries(json, 'essays').map(parseEssay),
  };
  // A Set keeps one copy of each id, so ids a, b, a give size 2 against length 3 and the state is
  // refused.
  const ids = new Set(state.essays.map((e) => e.id));
  if (ids.size !== state.essays.length) throw new Error('two e-mails share an id');
  if (new Set(state.accounts.map((a) => a.userId)).size !== state.accounts.length) {
    throw new Error('two accounts share a userId');
  }
  return state;
}

import {
  asJsonObject,
  JsonFormatError,
  optionalObject,
  requireInt,
  requireList,
  requireString,
} from '@app/core/jsonReader';
import { EssayDto, type Essay } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';
import type { PreferencesStore } from '@app/platform/preferences/types';

import { AccountEntry, type AccountEntryFormat } from './accountEntry';
import { essayJson, KEPT_ESSAYS_MAX_BYTES, KEPT_ESSAYS_MAX_COUNT, utf8Length } from './keptEssays';

/** The preferences key of the e-mails' versions and the user's edits of them. */
export const KEPT_VERSIONS_KEY = 'kept_versions';
export const KEPT_VERSIONS_VERSION = 1;

/** One rewrite of an e-mail: its id, and its record when the device has it. */
export interface KeptRewrite {
  readonly id: string;
  readonly essay: Essay | undefined;
}

/**
 * What the device keeps of one e-mail beyond the e-mail itself: its rewrites in the order they
 * were made, the version the user looked at last, and the user's text of each version they
 * edited (by the version's id: the e-mail's own or a rewrite's).
 */
export interface KeptVersionsOf {
  /** The e-mail's id (the first version). */
  readonly id: string;
  readonly rewrites: readonly KeptRewrite[];
  /** The id of the version looked at last. */
  readonly shown: string;
  readonly edits: ReadonlyMap<string, string>;
  /** When it last changed (ms since 1970): the most recently changed are kept first. */
  readonly touched: number;
}

/** The kept versions of an account's e-mails, by the e-mail's id. */
export type KeptVersions = ReadonlyMap<string, KeptVersionsOf>;

export interface KeptVersionsLimits {
  readonly maxCount?: number;
  readonly maxBytes?: number;
}

/** A kept rewrite: the server's record of an e-mail, with the e-mail it was rewritten from. */
function rewriteJson(essay: Essay): Record<string, unknown> {
  return { ...essayJson(essay), parentId: essay.parentId ?? null };
}

function recordJson(record: KeptVersionsOf, withRecords: boolean): string {
  return JSON.stringify({
    id: record.id,
    rewrites: record.rewrites.map((rewrite) => ({
      id: rewrite.id,
      essay: withRecords && rewrite.essay !== undefined ? rewriteJson(rewrite.essay) : null,
    })),
    shown: record.shown,
    edits: Object.fromEntries(record.edits),
    touched: record.touched,
  });
}

function readRewrite(json: unknown): KeptRewrite {
  const object = asJsonObject(json);
  const id = requireString(object, 'id');
  const essayJson = optionalObject(object, 'essay');
  if (essayJson === undefined) return { id, essay: undefined };
  const dto = EssayDto.fromJson(essayJson);
  if (dto.id !== id || dto.processing) throw new JsonFormatError('expected this finished rewrite');
  return { id, essay: dto2Model(dto) };
}

function readRecord(json: unknown): KeptVersionsOf {
  const object = asJsonObject(json);
  const id = requireString(object, 'id');
  const rewrites = requireList(object, 'rewrites', readRewrite);
  const ids = new Set([id, ...rewrites.map((rewrite) => rewrite.id)]);
  const shown = requireString(object, 'shown');
  const edits = new Map<string, string>();
  for (const [version, text] of Object.entries(optionalObject(object, 'edits') ?? {})) {
    if (typeof text !== 'string')
      throw new JsonFormatError('expected a string', `edits.${version}`);
    // An edit of a version the record does not list belongs to nothing shown.
    if (ids.has(version)) edits.set(version, text);
  }
  return {
    id,
    rewrites,
    shown: ids.has(shown) ? shown : id,
    edits,
    touched: requireInt(object, 'touched'),
  };
}

/**
 * The JSON form of the kept versions: the most recently changed e-mails first, at most
 * `maxCount` of them, the text within `maxBytes` (UTF-8). An e-mail that no longer fits whole
 * is kept without its rewrites' records (their ids, the version shown and the edits stay, and
 * the records are fetched again when shown); one that does not fit even so, and all older ones,
 * give way.
 */
export function keptVersionsFormat(
  limits: KeptVersionsLimits = {},
): AccountEntryFormat<KeptVersions> {
  const maxCount = limits.maxCount ?? KEPT_ESSAYS_MAX_COUNT;
  const maxBytes = limits.maxBytes ?? KEPT_ESSAYS_MAX_BYTES;
  return {
    key: KEPT_VERSIONS_KEY,
    version: KEPT_VERSIONS_VERSION,
    encode(records) {
      const newest = [...records.values()].sort((a, b) => b.touched - a.touched).slice(0, maxCount);
      // The entry's frame around the list, with room for a long account id.
      let bytes = 256;
      const kept: string[] = [];
      for (const record of newest) {
        const separator = kept.length > 0 ? 1 : 0;
        const whole = recordJson(record, true);
        const wholeSize = utf8Length(whole) + separator;
        if (bytes + wholeSize <= maxBytes) {
          kept.push(whole);
          bytes += wholeSize;
          continue;
        }
        const lean = recordJson(record, false);
        const leanSize = utf8Length(lean) + separator;
        if (bytes + leanSize > maxBytes) break;
        kept.push(lean);
        bytes += leanSize;
      }
      return `[${kept.join(',')}]`;
    },
    decode(json) {
      if (!Array.isArray(json)) throw new JsonFormatError('expected an array', 'data');
      return new Map(json.map(readRecord).map((record) => [record.id, record]));
    },
  };
}

/** The kept versions of one account in the preferences store. */
export function keptVersionsEntry(
  preferences: PreferencesStore,
  limits?: KeptVersionsLimits,
): AccountEntry<KeptVersions> {
  return new AccountEntry(preferences, keptVersionsFormat(limits));
}

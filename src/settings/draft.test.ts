/*
 * Pins the stored JSON of a draft in both directions, and how `fromJson` tells an absent key,
 * which is allowed, from a mistyped one, which fails.
 */
import { JsonFormatError } from '@app/core/jsonReader';

import { Draft } from './draft';

describe('Draft', () => {
  it('starts empty with the include-sources switch on', () => {
    expect(Draft.empty).toEqual(new Draft(undefined, undefined, true, undefined));
    expect(JSON.stringify(Draft.empty.toJson())).toBe(
      '{"body":null,"tone":null,"sources":true,"education":null}',
    );
  });

  it('stores every field in the fixed layout and reads it back', () => {
    const draft = new Draft('Ask for a day off', 'persuasive', false, 'high_school');
    const text =
      '{"body":"Ask for a day off","tone":"persuasive","sources":false,"education":"high_school"}';
    expect(JSON.stringify(draft.toJson())).toBe(text);
    expect(Draft.fromJson(JSON.parse(text))).toEqual(draft);
  });

  // An absent "sources" has to stay undefined and not take the `true` that `Draft.empty` starts
  // with.
  it('reads missing keys as unset, "sources" included', () => {
    const draft = Draft.fromJson({ body: 'Hi' });
    expect(draft.body).toBe('Hi');
    expect(draft.tone).toBeUndefined();
    expect(draft.sources).toBeUndefined();
    expect(draft.education).toBeUndefined();
  });

  // Each row holds a single key, and absent keys are allowed, so the failure can only come from
  // the mistyped value.
  it.each([{ body: 3 }, { tone: false }, { sources: 'yes' }, { education: [] }])(
    'fails on a mistyped value %j',
    (json) => {
      expect(() => Draft.fromJson(json)).toThrow(JsonFormatError);
    },
  );
});

/*
 * Checks the translation between navigation states and addresses in both directions, without
 * rendering anything. Hand-built stacks go through `pathOfState`, paths go through `stateOfPath`,
 * and a round trip joins the two so that an id must survive both. Throughout, only an e-mail's id
 * or a known tab may cross the border: argument objects and queries are dropped, and an unknown
 * path gives undefined. The last test ties the URL prefix to the scheme in the app's
 * configuration.
 */
import type { NavigationState } from '@react-navigation/native';
import type { ConfigContext } from 'expo/config';

import { EssayDto } from '@app/model/essay';
import { dto2Model } from '@app/model/essayConversion';

import { fullEssayJson } from '@test/essayJsonFixture';
import { appConfig } from '@test/projectModules';

import { addressOf, createRouteLinking, pathOfState, stateOfPath } from './routeLinking';
import { EssayParams, ProcessingParams } from '../shared/routes/routeParams';

/**
 * The e-mail goes through the real conversion, so it has the model's methods, such as `toIntent`.
 * `processing` is forced to false to make it a finished one whatever the fixture says.
 */
function essayWithId(id: string) {
  return dto2Model(EssayDto.fromJson({ ...fullEssayJson, id, processing: false }));
}

const intent = essayWithId('x').toIntent();

/** The app's stack: the gate (on `tab`) with `route` on top of it (the focused one). */
function stackWith(route?: { name: string; params?: object }, tab?: string): NavigationState {
  const routes: { key: string; name: string; params?: object }[] = [
    tab === undefined
      ? { key: 'gate-1', name: 'gate' }
      : { key: 'gate-1', name: 'gate', params: { tab } },
  ];
  // The route is pushed after the gate, and the index below points at the last entry: 0 for the
  // gate alone, 1 with a route on top. The focused route decides the address, so this order
  // matters.
  if (route !== undefined) routes.push({ key: `${route.name}-1`, ...route });
  return {
    key: 'stack-1',
    index: routes.length - 1,
    routeNames: ['gate', '/essay', '/processing'],
    routes,
    stale: false,
    type: 'stack',
  } as NavigationState;
}

describe('route addresses', () => {
  // Only the focused route is written: an e-mail above the history tab gives `/essay/e-7`, with no
  // trace of `/history`. In the last case the slash, question mark and hash must be escaped, or
  // the id would split into further segments, a query and a fragment.
  it.each([
    ['the home page', '/', stackWith()],
    ['the history tab', '/history', stackWith(undefined, 'history')],
    ['the account tab', '/account', stackWith(undefined, 'account')],
    [
      'an e-mail opened from the history tab',
      '/essay/e-7',
      stackWith({ name: '/essay', params: { essayId: 'e-7' } }, 'history'),
    ],
    [
      'an e-mail screen',
      '/essay/e-7',
      stackWith({ name: '/essay', params: new EssayParams(essayWithId('e-7'), 'my_essay') }),
    ],
    [
      'a processing screen',
      '/processing/p-3',
      stackWith({ name: '/processing', params: new ProcessingParams('p-3', 'submitted', intent) }),
    ],
    [
      'a page opened from its address',
      '/essay/e-9',
      stackWith({ name: '/essay', params: { essayId: 'e-9' } }),
    ],
    [
      'an id with characters an address reserves',
      '/essay/a%2Fb%3Fc%23d%20%C3%A9',
      stackWith({ name: '/essay', params: new EssayParams(essayWithId('a/b?c#d é'), 'my_essay') }),
    ],
  ])('puts %s at %s', (_case, path, state) => {
    expect(pathOfState(state)).toBe(path);
  });

  it('never writes the argument objects into the address', () => {
    const essay = essayWithId('e-7');
    const path = pathOfState(
      stackWith({ name: '/processing', params: new ProcessingParams('p-3', 'submitted', intent) }),
    );
    const essayPath = pathOfState(
      stackWith({ name: '/essay', params: new EssayParams(essay, 'my_essay') }),
    );
    for (const written of [path, essayPath]) {
      // The pattern catches an object turned into text, a query string holding leftover params,
      // and the two flow names used above.
      expect(written).not.toMatch(/object|\?|submitted|my_essay/);
      // The prompt is searched for in its encoded form, the one it would have inside an address.
      expect(written).not.toContain(encodeURIComponent(essay.prompt.trim()));
    }
  });

  it.each([
    ['/', []],
    ['', []],
    ['/?text=Hello', []],
    ['/essay/e-7', [['/essay', { essayId: 'e-7' }]]],
    ['/processing/p-3', [['/processing', { essayId: 'p-3' }]]],
    // Android hands over the path without the scheme and without the leading slash.
    ['essay/e-7', [['/essay', { essayId: 'e-7' }]]],
    ['/essay/a%2Fb%3Fc%23d%20%C3%A9', [['/essay', { essayId: 'a/b?c#d é' }]]],
    ['/essay/e-7?flow=submitted&essayId=other', [['/essay', { essayId: 'e-7' }]]],
  ])('reads %j as the gate with the routes above it, holding only the id', (path, above) => {
    const state = stateOfPath(path);
    // The gate is expected beneath every route. For `/essay/e-7` that makes two entries and a
    // focused index of 1; for `/` it is the gate alone.
    const expected = [{ name: 'gate' }, ...above.map(([name, params]) => ({ name, params }))];
    expect(state?.routes).toEqual(expected);
    // A state read from a path may come without an index when it has a single route, which stands
    // for 0.
    expect(state?.index ?? 0).toBe(expected.length - 1);
  });

  // The path segment names the tab, so a `tab` in the query cannot override it:
  // `/history?tab=account` stays on history. A trailing slash makes no difference.
  it.each([
    ['/history', 'history'],
    ['/account/', 'account'],
    // Android's link, without the leading slash.
    ['account', 'account'],
    ['/history?tab=account', 'history'],
  ])('reads %j as the gate on the %s tab', (path, tab) => {
    expect(stateOfPath(path)?.routes).toEqual([{ name: 'gate', params: { tab } }]);
  });

  it('writes only the tab of the gate into the address', () => {
    const state = stackWith(undefined, 'account');
    const gate = state.routes[0];
    // The extra param is added by hand because `stackWith` sets only the tab. Passed on as it is,
    // it would show up as `?other=x`.
    if (gate !== undefined) Object.assign(gate, { params: { tab: 'account', other: 'x' } });
    expect(pathOfState(state)).toBe('/account');
  });

  // A single unknown segment such as `/settings`, or `/essay` without an id, fits the gate's
  // optional tab pattern and is then refused because it is no known tab. `/write` fails the same
  // way, as that tab lives at the root. The last path ends in an incomplete percent escape.
  it.each([
    '/essay',
    '/essay/',
    '/processing/a/b',
    '/settings',
    '/write',
    '/index.html',
    '/essay/%E0%A4%A',
  ])('knows no route at %j (the home page opens)', (path) => {
    expect(stateOfPath(path)).toBeUndefined();
  });

  // The id `%41` shows why escaping must be symmetrical: it is written as `%2541`, and without
  // that it would be read back as `A`. Two spaces are a valid id too, since only the empty string
  // is refused.
  it.each(['e-1', 'a/b?c#d é', '%41', '  '])(
    'gives back the id %j after a trip through the address',
    (id) => {
      const path = pathOfState(stackWith({ name: '/essay', params: { essayId: id } }));
      expect(stateOfPath(path)?.routes[1]?.params).toEqual({ essayId: id });
    },
  );

  it('refuses an argument without an e-mail id, as a wrong argument is a fault of the caller', () => {
    // A plain object with an `essay` key is not an `EssayParams` and has no `essayId`, so it is
    // refused. Unlike a bad path, which quietly gives undefined, this throws, because the argument
    // comes from the app's own code.
    expect(() => addressOf({ essay: 'e-1' })).toThrow(TypeError);
    expect(() => addressOf(undefined)).toThrow(TypeError);
  });

  it('answers the scheme the Android app registers, with the gate as the home route', () => {
    const { scheme } = appConfig({ config: {} } as ConfigContext);
    const linking = createRouteLinking();
    // The prefix and the registered scheme are written in two places and must agree. If they
    // differed, Android would still start the app, but its links would not match the prefix.
    expect(linking.prefixes).toEqual([`${String(scheme)}://`]);
    // Without the initial route a state read from `/essay/<id>` would hold that page alone, and
    // Back would have no main screen to return to.
    expect(linking.config?.initialRouteName).toBe('gate');
  });
});

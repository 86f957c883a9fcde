import {
  getPathFromState as pathFromLibraryState,
  getStateFromPath as stateFromLibraryPath,
  type LinkingOptions,
} from '@react-navigation/native';

import type { AddressedRouteName, RootStackParamList } from '../shared/routes/rootStackParamList';
import {
  type AddressParams,
  EssayParams,
  type GateParams,
  TAB_ADDRESSES,
} from '../shared/routes/routeParams';

/** The app's own addresses on Android: the `scheme` of app.config.ts. */
export const APP_URL_PREFIXES = ['quillory://'];

type Linking = LinkingOptions<RootStackParamList>;
type NavigationStateLike = Parameters<typeof pathFromLibraryState>[0];
type PathState = NonNullable<ReturnType<typeof stateFromLibraryPath>>;

/**
 * The addresses: the gate at the root (with the tab other than Write: `/history`, `/account`),
 * each route under its name and the e-mail's id. A state read from an address keeps the gate
 * beneath the route, so Back leads to the main screen.
 */
const ADDRESS_CONFIG: NonNullable<Linking['config']> = {
  initialRouteName: 'gate',
  screens: {
    gate: ':tab?',
    '/essay': 'essay/:essayId',
    '/processing': 'processing/:essayId',
  },
};

function isAddressed(name: string): name is AddressedRouteName {
  return name === '/essay' || name === '/processing';
}

/**
 * The part of a route's argument that goes into its address: the e-mail's id, nothing else.
 * The objects cannot travel in an address, and the text of an e-mail must not.
 */
export function addressOf(params: unknown): AddressParams {
  if (params instanceof EssayParams) return { essayId: params.essay.id };
  const essayId = (params as Partial<AddressParams> | undefined)?.essayId;
  if (typeof essayId === 'string') return { essayId };
  throw new TypeError('a route with an address needs an e-mail id in its argument');
}

/**
 * The gate's argument read from an address: a known tab, or nothing for the Write tab; undefined
 * for a path that names no tab (the address is not the app's).
 */
function gateAddress(params: object | undefined): { params?: GateParams } | undefined {
  const tab = (params as Partial<Record<string, unknown>> | undefined)?.tab;
  if (tab === undefined) return {};
  const known = TAB_ADDRESSES.find((address) => address === tab);
  return known === undefined ? undefined : { params: { tab: known } };
}

/** The gate's argument as it goes into the address: only the tab. */
function gateAddressOf(params: unknown): GateParams | undefined {
  const tab = (params as GateParams | undefined)?.tab;
  return tab === undefined ? undefined : { tab };
}

/** The route argument read from an address: the id only (anything else there is dropped). */
export function parseAddress(params: object | undefined): AddressParams | undefined {
  const essayId = (params as Partial<Record<string, unknown>> | undefined)?.essayId;
  return typeof essayId === 'string' && essayId !== '' ? { essayId } : undefined;
}

/** The address of a navigation state: its focused route's, by the id of its argument. */
export function pathOfState(state: NavigationStateLike): string {
  const routes = state.routes.map((route) =>
    isAddressed(route.name)
      ? { ...route, params: addressOf(route.params) }
      : { ...route, params: gateAddressOf(route.params) },
  );
  // Each route keeps its kind (full or partial); the union does not survive `map` in the types.
  return pathFromLibraryState({ ...state, routes } as NavigationStateLike, ADDRESS_CONFIG);
}

/**
 * The navigation state of an address, or undefined for one the app does not know (the home
 * page then). The routes carry only the id; their pages find the e-mail. The address itself is
 * not kept on the route, so the page's address is rebuilt from its argument (a query dropped).
 */
export function stateOfPath(path: string): PathState | undefined {
  const state = stateFromLibraryPath(path, ADDRESS_CONFIG);
  if (state === undefined) return undefined;
  const routes: PathState['routes'] = [];
  for (const route of state.routes) {
    if (!isAddressed(route.name)) {
      const gate = gateAddress(route.params);
      if (gate === undefined) return undefined;
      routes.push({ name: route.name, ...gate });
      continue;
    }
    const params = parseAddress(route.params);
    if (params === undefined) return undefined;
    routes.push({ name: route.name, params });
  }
  return { ...state, routes };
}

/**
 * Addresses for the main screen's tabs and the two routes: `/history`, `/account`,
 * `/essay/<id>` and `/processing/<id>` on the web (so the browser's Back pops the screen and a
 * reload or a shared link opens the same tab or screen), the same paths under the app's scheme
 * on Android.
 */
export function createRouteLinking(): Linking {
  return {
    prefixes: APP_URL_PREFIXES,
    config: ADDRESS_CONFIG,
    getStateFromPath: stateOfPath,
    getPathFromState: pathOfState,
  };
}

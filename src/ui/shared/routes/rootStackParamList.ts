import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { AddressParams, EssayParams, GateParams, ProcessingParams } from './routeParams';

/**
 * The gate is the home route, with the main screen's tab in its address; the two named routes
 * carry their parameter objects, or only the e-mail's id when they were opened from their address.
 */
export type RootStackParamList = {
  gate: GateParams | undefined;
  '/essay': EssayParams | AddressParams;
  '/processing': ProcessingParams | AddressParams;
};

/** The two routes that have an address of their own. */
export type AddressedRouteName = '/essay' | '/processing';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type EssayRouteProps = NativeStackScreenProps<RootStackParamList, '/essay'>;
export type ProcessingRouteProps = NativeStackScreenProps<RootStackParamList, '/processing'>;

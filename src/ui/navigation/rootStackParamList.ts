import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { AddressParams, EssayParams, ProcessingParams } from '../routeParams';

/**
 * The gate is the home route; the two named routes carry their parameter objects, or only the
 * e-mail's id when they were opened from their address.
 */
export type RootStackParamList = {
  gate: undefined;
  '/essay': EssayParams | AddressParams;
  '/processing': ProcessingParams | AddressParams;
};

/** The two routes that have an address of their own. */
export type AddressedRouteName = '/essay' | '/processing';

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type EssayRouteProps = NativeStackScreenProps<RootStackParamList, '/essay'>;
export type ProcessingRouteProps = NativeStackScreenProps<RootStackParamList, '/processing'>;

import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

import type { EssayParams, ProcessingParams } from '../routeParams';

/** The gate is the home route; the two named routes carry their parameter objects. */
export type RootStackParamList = {
  gate: undefined;
  '/essay': EssayParams;
  '/processing': ProcessingParams;
};

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

export type EssayRouteProps = NativeStackScreenProps<RootStackParamList, '/essay'>;
export type ProcessingRouteProps = NativeStackScreenProps<RootStackParamList, '/processing'>;

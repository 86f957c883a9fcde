import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';

import type { ProgressEssayParams, ProgressProcessingParams } from '../EssayProgressWidget';
import type { RootNavigation } from './rootStackParamList';
import { EssayParams, ProcessingParams } from './routeParams';

export interface ProgressRoutes {
  readonly onOpenEssay: (params: ProgressEssayParams) => void;
  readonly onOpenProcessing: (params: ProgressProcessingParams) => void;
}

/**
 * Where a tap on the progress card leads: a finished e-mail opens "/essay", one in work opens
 * "/processing". For the clickable card of a screen inside the navigator.
 */
export function useProgressRoutes(): ProgressRoutes {
  const navigation = useNavigation<RootNavigation>();
  return useMemo(
    () => ({
      onOpenEssay: ({ essay, flow }) => navigation.navigate('/essay', new EssayParams(essay, flow)),
      onOpenProcessing: ({ essayId, flow, intent }) =>
        navigation.navigate('/processing', new ProcessingParams(essayId, flow, intent)),
    }),
    [navigation],
  );
}

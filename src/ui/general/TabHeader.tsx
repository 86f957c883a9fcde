import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Repository } from '../../domain/repository';
import { useTheme } from '../../theme/ThemeProvider';
import { useAppServices } from '../appServices';
import { EssayProgressWidget } from '../shared/EssayProgressWidget';
import { ToolbarWidget } from '../shared/ToolbarWidget';
import { useProgressRoutes } from './useProgressRoutes';

/**
 * What the three tabs place at their top: the toolbar on a card-coloured band that reaches up
 * under the status bar, then the clickable progress card, or `placeholder` while no e-mail is in
 * work.
 */
export function TabHeader({ placeholder }: { placeholder: ReactNode }) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const { locator } = useAppServices();
  const routes = useProgressRoutes();
  return (
    <>
      <View style={{ backgroundColor: theme.cardColor, paddingTop: insets.top }}>
        <ToolbarWidget />
      </View>
      <EssayProgressWidget
        progress={locator.provide(Repository).progress}
        placeholder={placeholder}
        clickable
        {...routes}
      />
    </>
  );
}

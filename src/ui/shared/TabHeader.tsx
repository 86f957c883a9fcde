import { type ReactNode, useContext, useRef } from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ObservableValue } from '@app/core/observableValue';
import type { EssayProgress } from '@app/model/essayProgress';
import { useTheme } from '@app/theme/ThemeProvider';

import { EssayProgressInColumn } from './EssayProgressInColumn';
import { useProgressRoutes } from './routes/useProgressRoutes';
import { TabTitleFocusContext } from './tabTitleFocusContext';
import { ToolbarWidget } from './ToolbarWidget';
import { useTitleFocusOnOpen } from '../common/focus/useTitleFocusOnOpen';
import { ReadableColumn } from '../common/layout/ReadableColumn';
import type { AppTextRef } from '../common/text/AppText';

/**
 * What the three tabs place at their top: the toolbar on a card-coloured band that reaches up
 * under the status bar, then the clickable progress card of `progress` (the tab's state holder
 * hands it on), or `placeholder` while no e-mail is in work. On a wide window the toolbar and the card keep to the readable column; the band and the
 * placeholder still run across the window. A tab opened by a tap puts the focus on the
 * toolbar's title, the tab's heading.
 */
export function TabHeader({
  progress,
  placeholder,
  toolbarEnd,
}: {
  progress: ObservableValue<EssayProgress | undefined>;
  placeholder: ReactNode;
  /** The tab's own control at the end of the toolbar (the history's reload on the web). */
  toolbarEnd?: ReactNode;
}) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  const routes = useProgressRoutes();
  const title = useRef<AppTextRef>(null);
  useTitleFocusOnOpen(title, useContext(TabTitleFocusContext));
  return (
    <>
      <View style={{ backgroundColor: theme.colors.card, paddingTop: insets.top }}>
        <ReadableColumn>
          <ToolbarWidget titleRef={title} trailing={toolbarEnd} />
        </ReadableColumn>
      </View>
      <EssayProgressInColumn progress={progress} placeholder={placeholder} clickable {...routes} />
    </>
  );
}

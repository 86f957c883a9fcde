import { memo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import type { Essay } from '@app/model/essay';
import { pngAsset } from '@app/theme/assetRegistry';
import { makeStyles } from '@app/theme/makeStyles';
import { useTheme } from '@app/theme/ThemeProvider';

import { formatEssayTime } from './formatEssayTime';
import { HistoryCardMenu } from './HistoryCardMenu';
import { useCardHover } from './useCardHover';
import { hiddenFromScreenReaders } from '../common/focus/hiddenFromScreenReaders';
import { AppImage } from '../common/image/AppImage';
import { AppText } from '../common/text/AppText';
import { pressedLook, Tappable } from '../common/touch/Tappable';

/** The steps of the fade at the foot of the preview, from clear to the card's colour. */
const FADE_STEPS = 8;
const FADE_STEP_HEIGHT = 3;
const PADDING = 12;
const STATUS_ROW_HEIGHT = 40;
const MENU_BUTTON_SIZE = 40;
// The menu button sits over the end of the status row, its icon in line with the card's padding.
const MENU_BUTTON_INSET = 4;

export interface HistoryCardProps {
  readonly essay: Essay;
  readonly width: number;
  readonly height: number;
  readonly uses24HourClock: boolean;
  readonly onOpen: (essay: Essay) => void;
  readonly onShare: (essay: Essay) => void;
  readonly onCopy: (essay: Essay) => void;
  readonly onOpenInMail: (essay: Essay) => void;
  readonly onDelete: (essay: Essay) => void;
}

/**
 * One e-mail of the history: its request in two lines at most, the start of its text fading out,
 * and the status row (in progress, or when it was created, and the menu of a finished one).
 * The card and its menu button are siblings, so a screen reader reaches both. In a browser the
 * card takes a shade of its own while the pointer is over it.
 *
 * The card's control lies under its drawing, which lets touches through: the control's spoken
 * name is the request and the status, and the drawing is hidden from screen readers, so neither
 * the whole text of the e-mail becomes the name nor the visible texts disagree with it (a name
 * must hold the visible text of its control).
 *
 * Drawn again only when its own props change, so a key typed in the history search leaves the
 * cards that stay as they were.
 */
export const HistoryCard = memo(function HistoryCard({
  essay,
  width,
  height,
  uses24HourClock,
  onOpen,
  onShare,
  onCopy,
  onOpenInMail,
  onDelete,
}: HistoryCardProps) {
  const styles = useStyles();
  const theme = useTheme();
  const l = useLocalizations();
  const { hovered, hoverProps } = useCardHover();
  const [pressed, setPressed] = useState(false);
  const surfaceColor = hovered ? theme.colors.cardHover : theme.colors.card;
  const prompt = essay.prompt.trim();
  const status = essay.processing
    ? l.essay_in_progress_text
    : formatEssayTime(essay.created, uses24HourClock);
  return (
    <View
      style={[styles.card, { width, height, backgroundColor: surfaceColor }]}
      testID={`history-card-${essay.id}`}
    >
      <Tappable
        {...hoverProps}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        role="button"
        label={`${prompt}, ${status}`}
        onPress={() => onOpen(essay)}
        style={StyleSheet.absoluteFill}
      />
      <View style={[styles.surface, pressedLook(pressed)]} {...hiddenFromScreenReaders}>
        <AppText style={styles.prompt} numberOfLines={2} ellipsizeMode="tail">
          {prompt}
        </AppText>
        <View style={styles.preview}>
          <AppText style={styles.previewText}>{essay.body.trim()}</AppText>
          <PreviewFade color={surfaceColor} />
        </View>
        <View style={styles.statusRow}>
          {essay.processing && (
            <AppImage
              source={pngAsset('assets/ic_essay_progress_grey_14dp.png')}
              style={styles.progressIcon}
            />
          )}
          {/* An e-mail in work has no menu: its status takes the row's whole width, and two
              lines where one is not enough, so it is not cut. */}
          <AppText
            style={styles.status}
            numberOfLines={essay.processing ? 2 : 1}
            ellipsizeMode="tail"
          >
            {status}
          </AppText>
          {!essay.processing && <View style={styles.menuSpace} />}
        </View>
      </View>
      {!essay.processing && (
        <HistoryCardMenu
          onShare={() => onShare(essay)}
          onCopy={() => onCopy(essay)}
          onOpenInMail={() => onOpenInMail(essay)}
          onDelete={() => onDelete(essay)}
          style={styles.menuButton}
        />
      )}
    </View>
  );
});

/** Strips of the card's colour, each less clear than the one above, over the preview's foot. */
function PreviewFade({ color }: { color: string }) {
  const styles = useStyles();
  return (
    <View style={styles.fade} {...hiddenFromScreenReaders}>
      {Array.from({ length: FADE_STEPS }, (_, step) => (
        <View
          key={step}
          style={[styles.fadeStep, { backgroundColor: color, opacity: (step + 1) / FADE_STEPS }]}
        />
      ))}
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    card: { borderRadius: 8, overflow: 'hidden' },
    surface: { flex: 1, paddingHorizontal: PADDING, paddingTop: PADDING, pointerEvents: 'none' },
    prompt: { fontSize: 15, fontWeight: '500', color: theme.colors.textPrimary },
    preview: { flex: 1, marginTop: 6, overflow: 'hidden' },
    previewText: { fontSize: 13, lineHeight: 18, color: theme.colors.textSecondary },
    fade: { position: 'absolute', left: 0, right: 0, bottom: 0 },
    fadeStep: { height: FADE_STEP_HEIGHT },
    // As high as the menu button, with or without one; higher for two lines of large text.
    statusRow: { minHeight: STATUS_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
    progressIcon: { width: 14, height: 14, marginEnd: 4 },
    status: { flex: 1, fontSize: 12, lineHeight: 15, color: theme.colors.textSecondary },
    menuSpace: { width: MENU_BUTTON_SIZE - PADDING + MENU_BUTTON_INSET, height: STATUS_ROW_HEIGHT },
    menuButton: { position: 'absolute', end: MENU_BUTTON_INSET, bottom: 0 },
  }),
);

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLocalizations } from '@app/l10n/useLocalizations';
import { makeStyles } from '@app/theme/makeStyles';

import { AppText } from '../common/text/AppText';
import { Button } from '../common/touch/Button';

interface BoundaryProps {
  /** Names the part of the app in the log line (the root, a tab). */
  readonly where: string;
  readonly children: ReactNode;
}

interface BoundaryState {
  readonly failed: boolean;
  /** Raised by Retry: the children are made anew rather than given their broken state back. */
  readonly attempt: number;
}

/**
 * Keeps a fault in drawing a part of the app (an exception thrown while rendering) inside that
 * part: in its place a plain recovery screen says that something went wrong and offers Retry,
 * which draws the part again; the rest of the app goes on. The fault is logged with the
 * components it was thrown in, by the error's kind only: its message may quote what the user
 * typed. Screens that go keep their work as when they are left (the compose screen writes its
 * draft as it unmounts).
 */
export class RenderFailureBoundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const kind = error instanceof Error ? error.name : typeof error;
    console.error(`Drawing ${this.props.where} failed (${kind})${info.componentStack ?? ''}`);
  }

  private readonly _retry = () => {
    this.setState((last) => ({ failed: false, attempt: last.attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <RenderFailureScreen onRetry={this._retry} />;
    return <Retried key={this.state.attempt}>{this.props.children}</Retried>;
  }
}

function Retried({ children }: { children: ReactNode }) {
  return children;
}

function RenderFailureScreen({ onRetry }: { onRetry: () => void }) {
  const l = useLocalizations();
  const styles = useStyles();
  return (
    <View testID="render-failure" style={styles.screen}>
      <AppText role="alert" style={styles.text}>
        {l.error_default_text}
      </AppText>
      <Button kind="accent" label={l.button_retry} onPress={onRetry} style={styles.button} />
    </View>
  );
}

const useStyles = makeStyles((theme) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
      backgroundColor: theme.colors.background,
    },
    text: { fontSize: 16, textAlign: 'center', color: theme.colors.textPrimary },
    button: { marginTop: 24, minWidth: 160 },
  }),
);

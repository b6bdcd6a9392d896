import { Component, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/log';

import { AppButton } from '../AppButton';
import { AppText } from '../AppText';
import { AppTitle } from '../AppTitle';
import { colors } from '../colors';
import { globalstyles } from '../globalstyles';
import { Screen } from './Screen';

const SCREEN_FAILED_TITLE = 'Algo salió mal';
export const SCREEN_FAILED_TEXT =
  'No pudimos mostrar esta pantalla. Regresa e inténtalo de nuevo; si vuelve a pasar, contáctanos.';

export interface ScreenFailureProps {
  /** Draws the screen anew. */
  onRetry: () => void;
  /** Leaves the screen, where there is somewhere to go back to. */
  onBack?: () => void;
}

/** What a screen that failed to draw shows instead: a Spanish message and a way back. */
export function ScreenFailure({ onRetry, onBack }: ScreenFailureProps) {
  return (
    <Screen style={globalstyles.screen}>
      <View style={styles.body} accessibilityRole="alert">
        <AppTitle otherStyles={styles.centered}>{SCREEN_FAILED_TITLE}</AppTitle>
        <AppText otherStyles={[styles.centered, styles.text]}>{SCREEN_FAILED_TEXT}</AppText>
        {onBack ? <AppButton title="Regresar" color={colors.primary} onPress={onBack} /> : null}
        <AppButton title="Reintentar" color={colors.gray500} onPress={onRetry} />
      </View>
    </Screen>
  );
}

interface State {
  failed: boolean;
}

/**
 * Holds one screen: a screen that throws while drawing (a record of an unexpected shape, say)
 * shows its failure message instead, and the rest of the app (the tabs, the other screens)
 * goes on working.
 */
export class ScreenErrorBoundary extends Component<
  {
    children: ReactNode;
    /** Runs when the user asks to try again, before the screen draws anew. */
    onRetry?: () => void;
    /** Where "Regresar" leads from the failure, if anywhere. */
    onBack?: () => void;
    /** What shows in the screen's place; a navigator's screens find their own way back. */
    failure?: ComponentType<ScreenFailureProps>;
  },
  State
> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    log.error('A screen failed to draw', `${error.message}${info.componentStack ?? ''}`);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    const Failure = this.props.failure ?? ScreenFailure;
    return (
      <Failure
        onRetry={() => {
          this.props.onRetry?.();
          this.setState({ failed: false });
        }}
        onBack={this.props.onBack}
      />
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', gap: 10, paddingHorizontal: 10 },
  centered: { textAlign: 'center' },
  text: { color: colors.medium },
});

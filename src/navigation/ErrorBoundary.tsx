// Last line of defence: an unexpected rendering error is reported and replaced by a
// screen that can bring the app back to its first route, instead of a blank app.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FONTS, logger } from '@/config';
import { captureException } from '@/platform/crashReporting';

type Props = { children: React.ReactNode; onReset?: () => void };
type State = { failed: boolean };

export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.log('RENDER ERROR => ', error);
    try {
      captureException(error);
    } catch {
      // Reporting must never turn a handled error into a second one.
    }
  }

  private reset = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="error-boundary" style={styles.screen}>
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.message}>Maaf, halaman ini tidak dapat ditampilkan.</Text>
        <Pressable
          testID="error-boundary-reset"
          accessibilityRole="button"
          accessibilityLabel="Kembali ke beranda"
          onPress={this.reset}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Kembali ke beranda</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: Colors.WHITE },
  title: { fontFamily: FONTS[400], fontSize: 20, color: Colors.TEXT_DARK, marginBottom: 8 },
  message: { fontFamily: FONTS[200], fontSize: 14, color: Colors.TEXT2, textAlign: 'center', marginBottom: 24 },
  button: { backgroundColor: Colors.BUTTON, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 24 },
  buttonText: { fontFamily: FONTS[300], fontSize: 15, color: Colors.WHITE },
});

// Last line of defence: an unexpected rendering error is reported and replaced by a
// screen that can try the screen again or bring the app back to its first route,
// instead of a blank app. The answers in the cache are dropped (and so from the saved
// copy): a bad answer kept there would fail every start again, so trying again loads
// them afresh.
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { QueryClientContext, type QueryClient } from '@tanstack/react-query';

import { Colors, FONTS, logger } from '@/config';
import { captureException } from '@/platform/crashReporting';

type Props = { children: React.ReactNode; onReset?: () => void };
type State = { failed: boolean };

/**
 * Drops the answers in the cache (and so in the saved copy). A screen that fails in its
 * first draw has not yet subscribed to the answers it read, so which ones it drew cannot
 * be told apart: all go, and each screen loads its own again when shown.
 */
export function dropShownAnswers(client: QueryClient | undefined): void {
  if (!client) return;
  const cache = client.getQueryCache();
  for (const query of cache.getAll()) if (query.state.fetchStatus !== 'fetching') cache.remove(query);
}

/** In the browser the first route is the site's root: the failed screen's address would open it again. */
function leaveForFirstRoute(): void {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.history) return;
  try {
    window.history.replaceState(null, '', '/');
  } catch {
    // The navigator's own first route still opens.
  }
}

export class ErrorBoundary extends React.Component<Props, State> {
  static contextType = QueryClientContext;
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    logger.log('RENDER ERROR => ', error);
    try {
      dropShownAnswers(this.context as QueryClient | undefined);
    } catch {
      // Dropping is a help for the next try, never a second failure.
    }
    try {
      captureException(error);
    } catch {
      // Reporting must never turn a handled error into a second one.
    }
  }

  private retry = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  private home = () => {
    leaveForFirstRoute();
    this.retry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View testID="error-boundary" style={styles.screen}>
        <Text style={styles.title}>Terjadi kesalahan</Text>
        <Text style={styles.message}>Maaf, halaman ini tidak dapat ditampilkan.</Text>
        <Pressable testID="error-boundary-retry" accessibilityRole="button" accessibilityLabel="Coba lagi" onPress={this.retry} style={styles.button}>
          <Text style={styles.buttonText}>Coba lagi</Text>
        </Pressable>
        <Pressable
          testID="error-boundary-reset"
          accessibilityRole="button"
          accessibilityLabel="Kembali ke beranda"
          onPress={this.home}
          style={[styles.button, styles.second]}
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
  second: { marginTop: 12, backgroundColor: Colors.TEXT2 },
  buttonText: { fontFamily: FONTS[300], fontSize: 15, color: Colors.WHITE },
});

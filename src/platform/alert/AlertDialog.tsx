// The app's own alert dialog: React Native's Alert shows nothing in a browser, so the
// web build (and tests) draw the dialog themselves. Rendered once near the root.
import React, { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FONTS } from '@/config';
import { useEscapeKey } from '@/platform/escapeKey';
import type { AlertStore } from './alertStore';

/**
 * Draws the head of the store's queue and hands each press back by id and button index. The store
 * removes the request before running the button's handler, so a handler may show another dialog
 * without this one still queued.
 */
export function AlertDialogHost({ store }: { store: AlertStore }): React.JSX.Element | null {
  // React compares snapshots by identity, so a redraw relies on the store replacing its queue
  // array on each change, not mutating it.
  const open = useSyncExternalStore(store.subscribe, store.open, store.open);

  // With dialogs 1 and 2 queued, 1 is drawn; closing it leaves [2], which is drawn next.
  const current = open[0];
  // The Modal answers Escape only once it has faded in; a dialog is closed by Escape as soon as it shows.
  useEscapeKey(current != null, () => {
    // Closing by id makes a repeated dismiss harmless: the id is no longer queued, so no cancel
    // handler runs twice.
    if (current) store.dismiss(current.id);
  });
  // Must stay below both hooks, since React needs the same hooks on every render, dialog or none.
  if (!current) return null;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => store.dismiss(current.id)}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          {current.title ? <Text style={styles.title}>{current.title}</Text> : null}
          {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
          <View style={styles.buttons}>
            {current.buttons.map((button, index) => (
              <Pressable
                key={`${index}:${button.text}`}
                accessibilityRole="button"
                testID={`alert-button-${index}`}
                onPress={() => store.answer(current.id, index)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dialog fills the width inside the padding up to 360: a 320-wide screen gives 320 - 2 × 24 =
 * 272.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    backgroundColor: '#FFFFFF',
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  title: { fontFamily: FONTS[400], fontSize: 17, color: '#111111', marginBottom: 8 },
  message: { fontFamily: FONTS[200], fontSize: 15, color: '#333333', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12, minWidth: 64, alignItems: 'center' },
  buttonText: { fontFamily: FONTS[300], fontSize: 15, color: Colors.PRIMARY },
  destructive: { color: Colors.DANGER },
  cancel: { fontFamily: FONTS[200] },
});

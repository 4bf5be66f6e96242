/*
 * Tests the app's own dialog together with its queue: most cases render AlertDialogHost on a store
 * of their own, show dialogs through the store, then press buttons or send key events. They check
 * what is drawn, which handler ran and what is left in the queue. The Escape cases also swap the
 * platform and the global document, and put both back afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { AlertDialogHost } from './AlertDialog';
import { createAlertStore } from './alertStore';

// The web build's dialogs: React Native's Alert draws nothing in a browser.
describe('app alert dialog', () => {
  it('shows title, message and buttons, and closes before running the answer', () => {
    const store = createAlertStore();
    render(<AlertDialogHost store={store} />);
    const seen: string[] = [];
    // Showing a dialog notifies the mounted host, so act is needed to apply the re-render before
    // the queries.
    act(() =>
      store.show('Hapus akun', 'Yakin?', [
        { text: 'Batal', style: 'cancel', onPress: () => seen.push(`batal open=${store.open().length}`) },
        { text: 'Hapus', style: 'destructive', onPress: () => seen.push(`hapus open=${store.open().length}`) },
      ]),
    );
    expect(screen.getByText('Hapus akun')).toBeTruthy();
    expect(screen.getByText('Batal')).toBeTruthy();
    expect(screen.getByText('Yakin?')).toBeTruthy();
    fireEvent.press(screen.getByText('Hapus'));
    // The count of 0 proves the order: answer removes the dialog from the queue before it calls
    // onPress, so a handler may show a new dialog.
    expect(seen).toEqual(['hapus open=0']);
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('gives a lone "OK" without buttons and without a message line', () => {
    const store = createAlertStore();
    render(<AlertDialogHost store={store} />);
    // void drops the request that show returns, so act receives undefined.
    act(() => void store.show('Warning'));
    expect(screen.getByText('OK')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('shows queued dialogs one at a time, oldest first', () => {
    const store = createAlertStore();
    render(<AlertDialogHost store={store} />);
    act(() => {
      store.show('Pertama', 'satu');
      store.show('Kedua', 'dua');
    });
    expect(screen.getByText('Pertama')).toBeTruthy();
    expect(screen.queryByText('Kedua')).toBeNull();
    // getByText throws on several matches, so this also shows that only one of the two default OK
    // buttons is drawn.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Kedua')).toBeTruthy();
  });

  it('runs only the cancel button when dismissed by the system back action', () => {
    const store = createAlertStore();
    const pressed: string[] = [];
    const request = store.show('Keluar', undefined, [
      { text: 'Tidak', style: 'cancel', onPress: () => pressed.push('Tidak') },
      { text: 'Ya', onPress: () => pressed.push('Ya') },
    ]);
    // No host is rendered here; the store alone picks the handler, by looking for the button whose
    // style is 'cancel'.
    store.dismiss(request.id);
    store.answer(request.id, 1); // already closed: a late answer does nothing
    expect(pressed).toEqual(['Tidak']);
    expect(store.open()).toEqual([]);
  });
});

describe('Escape in a browser', () => {
  const realOS = Platform.OS;
  let page: EventTarget;
  // A plain Event has no key, so it is assigned on before dispatch.
  const release = (key: string) => act(() => void page.dispatchEvent(Object.assign(new Event('keyup'), { key })));
  beforeEach(() => {
    Platform.OS = 'web';
    page = new EventTarget();
    // Must be in place before a test renders, as the key events are dispatched on this stand-alone
    // target.
    (globalThis as { document?: EventTarget }).document = page;
  });
  afterEach(() => {
    Platform.OS = realOS;
    delete (globalThis as { document?: EventTarget }).document;
  });

  it('closes the shown dialog as its cancel button does, then the next one in turn', () => {
    const store = createAlertStore();
    render(<AlertDialogHost store={store} />);
    const seen: string[] = [];
    act(() => {
      store.show('Hapus akun', 'Yakin?', [
        { text: 'Batal', style: 'cancel', onPress: () => seen.push('batal') },
        { text: 'Hapus', style: 'destructive', onPress: () => seen.push('hapus') },
      ]);
      store.show('Kedua', 'dua');
    });
    // Any key other than Escape must leave the dialog open.
    release('Enter');
    expect(screen.getByText('Hapus akun')).toBeTruthy();
    release('Escape');
    expect(seen).toEqual(['batal']);
    expect(screen.getByText('Kedua')).toBeTruthy();
    release('Escape');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    // The second dialog has only the default OK and no cancel button, so dismissing it runs no
    // handler and the list stays as it was.
    expect(seen).toEqual(['batal']);
  });
});

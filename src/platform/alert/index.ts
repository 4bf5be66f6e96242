// Web: React Native's Alert does nothing in a browser, so dialogs are the app's own
// modal, drawn by AlertHost (rendered once by the root screen). The dialog's code (with
// the modal under it) is not part of the page's start: it loads once the first screen
// is in, or when a dialog is asked for before that.
import React, { Suspense, lazy, useSyncExternalStore } from 'react';

import { afterStartUp } from '@/platform/afterStartUp';
import { withSharedChunk } from '@/platform/sharedChunk';

import { createAlertStore } from './alertStore';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

const store = createAlertStore();

let pending: Promise<{ default: typeof import('./AlertDialog').AlertDialogHost }> | undefined;
const loadDialog = () => {
  pending ??= withSharedChunk(() => import('./AlertDialog')).then(
    (m) => ({ default: m.AlertDialogHost }),
    () => {
      // Offline: nothing drawn now (the dialog stays queued); the next dialog tries again.
      pending = undefined;
      Dialog = lazy(loadDialog);
      return { default: () => null };
    },
  );
  return pending;
};
let Dialog = lazy(loadDialog);
afterStartUp(() => void loadDialog());

export const showAlert: ShowAlert = (title, message, buttons) => {
  store.show(title, message, buttons);
};

export function AlertHost(): React.JSX.Element | null {
  const open = useSyncExternalStore(store.subscribe, store.open, store.open);
  if (open.length === 0) return null;
  return React.createElement(Suspense, { fallback: null }, React.createElement(Dialog, { store }));
}

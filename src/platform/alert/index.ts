// Web: React Native's Alert does nothing in a browser, so dialogs are the app's own
// modal, drawn by AlertHost (rendered once by the root screen).
import React from 'react';

import { createAlertStore } from './alertStore';
import { AlertDialogHost } from './AlertDialog';
import type { ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

const store = createAlertStore();

export const showAlert: ShowAlert = (title, message, buttons) => {
  store.show(title, message, buttons);
};

export function AlertHost(): React.JSX.Element | null {
  return React.createElement(AlertDialogHost, { store });
}

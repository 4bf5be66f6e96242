// Tests: dialogs are recorded and can be answered by button text. AlertHost draws
// them with the same dialog view as the web build, for tests that render it.
import React from 'react';

import { createAlertStore } from './alertStore';
import { AlertDialogHost } from './AlertDialog';
import type { AlertRequest, ShowAlert } from './types';

export type { AlertButton, AlertButtonStyle, ShowAlert } from './types';

const store = createAlertStore();
let shown: AlertRequest[] = [];

export const showAlert: ShowAlert = (title, message, buttons) => {
  shown.push(store.show(title, message, buttons));
};

export function AlertHost(): React.JSX.Element | null {
  return React.createElement(AlertDialogHost, { store });
}

export const fakeAlert = {
  /** Every dialog shown since the last reset, answered or not. */
  get shown(): readonly AlertRequest[] {
    return shown;
  },
  /** Dialogs still waiting for an answer, oldest first. */
  get open(): readonly AlertRequest[] {
    return store.open();
  },
  last(): AlertRequest | undefined {
    return shown[shown.length - 1];
  },
  /** Answers the oldest open dialog with the button of that text. */
  press(text: string): void {
    const current = store.open()[0];
    if (!current) throw new Error(`no open dialog to press "${text}" on`);
    const index = current.buttons.findIndex((b) => b.text === text);
    if (index < 0) {
      throw new Error(`dialog "${current.title}" has no button "${text}" (has ${current.buttons.map((b) => b.text).join(', ')})`);
    }
    store.answer(current.id, index);
  },
};

export function resetFake(): void {
  shown = [];
  store.clear();
}

// The dialog queue behind the app's own alert modal (web and tests). Dialogs show one
// at a time, oldest first, like the native ones.
import type { AlertButton, AlertRequest } from './types';

type Listener = (open: readonly AlertRequest[]) => void;

export type AlertStore = {
  show(title: string, message?: string, buttons?: AlertButton[]): AlertRequest;
  /** Closes the dialog, then runs the button's handler. */
  answer(id: number, buttonIndex: number): void;
  /** Closes the dialog without an answer (the cancel button's handler runs, if any). */
  dismiss(id: number): void;
  open(): readonly AlertRequest[];
  subscribe(listener: Listener): () => void;
  clear(): void;
};

export const DEFAULT_BUTTONS: readonly AlertButton[] = [{ text: 'OK' }];

export function createAlertStore(): AlertStore {
  let queue: AlertRequest[] = [];
  let nextId = 1;
  const listeners = new Set<Listener>();
  const emit = () => listeners.forEach((l) => l(queue));

  const close = (id: number): AlertRequest | undefined => {
    const found = queue.find((r) => r.id === id);
    if (found) {
      queue = queue.filter((r) => r.id !== id);
      emit();
    }
    return found;
  };

  return {
    show(title, message, buttons) {
      const request: AlertRequest = {
        id: nextId++,
        title,
        message,
        buttons: buttons && buttons.length > 0 ? buttons : [...DEFAULT_BUTTONS],
      };
      queue = [...queue, request];
      emit();
      return request;
    },
    answer(id, buttonIndex) {
      const request = close(id);
      request?.buttons[buttonIndex]?.onPress?.();
    },
    dismiss(id) {
      const request = close(id);
      request?.buttons.find((b) => b.style === 'cancel')?.onPress?.();
    },
    open: () => queue,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      queue = [];
      emit();
    },
  };
}

// In a browser the toast host (and with it the toast library) is not part of the code the
// first screen waits for: it loads after start-up, or at once when a toast is asked for
// before that. Toasts asked for meanwhile wait for the host and then show, in order.
import type Toast from 'react-native-toast-message';

export type ToastApi = Pick<typeof Toast, 'show' | 'hide'>;

let api: ToastApi | undefined;
const waiting: ((toast: ToastApi) => void)[] = [];
const wanted = new Set<() => void>();

export function withToastLibrary(run: (toast: ToastApi) => void): void {
  if (api) {
    run(api);
    return;
  }
  waiting.push(run);
  for (const listener of [...wanted]) listener();
}

/** Hides the toast on show; one still waiting for the host is dropped. */
export function hideShownToast(): void {
  if (api) api.hide();
  else waiting.length = 0;
}

/** The host, once drawn, hands its library over; the toasts that waited show. */
export function toastHostMounted(toast: ToastApi): void {
  api = toast;
  for (const run of waiting.splice(0)) run(toast);
}

/** Tells `listener` when a toast waits for the host (at once if one already does). */
export function onToastWanted(listener: () => void): () => void {
  wanted.add(listener);
  if (waiting.length > 0) listener();
  return () => {
    wanted.delete(listener);
  };
}

// The toast library as the app's toasts reach it. On a phone it is in the bundle and its
// host is drawn from the start; the browser's version (toastLibrary.web.ts) loads later.
import Toast from 'react-native-toast-message';

export type ToastApi = Pick<typeof Toast, 'show' | 'hide'>;

/** Runs `run` with the library. */
export function withToastLibrary(run: (toast: ToastApi) => void): void {
  run(Toast);
}

/** Hides the toast on show. */
export function hideShownToast(): void {
  Toast.hide();
}

/** Called by the host once it is drawn; nothing waits for it here. */
export function toastHostMounted(_toast: ToastApi): void {}

/** Nothing asks for the host here: it is always there. */
export function onToastWanted(_listener: () => void): () => void {
  return () => undefined;
}

import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error';

// Every toast of the app hides by itself.
export function showToast(kind: ToastKind, title: string, message: string): void {
  Toast.show({ type: kind, text1: title, text2: message, visibilityTime: 3000, autoHide: true });
}

export function hideToast(): void {
  Toast.hide();
}

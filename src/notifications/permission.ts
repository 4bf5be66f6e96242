// Web: the browser build receives no push (no device token, no handler), so asking for
// the browser's notification permission would serve nothing and its refusal would show
// the warning on every load. Nothing is asked and nothing is shown here.
export const PERMISSION_WARNING = {
  title: 'Warning',
  message: 'Anda harus membuka izin notifikasi untuk mendapatkan update',
} as const;

export async function requestNotificationPermission(): Promise<void> {}

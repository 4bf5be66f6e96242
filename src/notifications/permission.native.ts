import { logger } from '@/config';
import { push } from '@/platform/push';
import { showAlert } from '@/platform/alert';

export const PERMISSION_WARNING = {
  title: 'Warning',
  message: 'Anda harus membuka izin notifikasi untuk mendapatkan update',
} as const;

// Android and iOS: asks the push service at every start.
/** Asks once; a refusal only warns, the app works on without the permission. */
export async function requestNotificationPermission(): Promise<void> {
  let status: string;
  try {
    status = await push.requestPermission();
  } catch (error) {
    logger.log('NOTIFICATION PERMISSION ERROR => ', error);
    status = 'denied';
  }
  if (status === 'authorized' || status === 'provisional') {
    logger.log('Authorization status:', status);
    return;
  }
  showAlert(PERMISSION_WARNING.title, PERMISSION_WARNING.message, [{ text: 'OK' }]);
}

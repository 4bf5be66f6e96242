// "Lupa kata sandi?" on Login: the same password-reset request as Edit Profile, for a
// signed-out user who types the account's e-mail address.
import { useCallback, useState } from 'react';

import { logger } from '@/config';
import { passwordReset } from '@/services';
import { showToast } from '@/components/toast';
import { useSingleFlight } from '@/components/useSingleFlight';
import { passwordResetErrorMessage } from '../profile/passwordResetMessage';
import { failureOf, succeeded } from '../profile/outcome';

export const INVALID_EMAIL = 'Masukkan alamat email yang valid.';
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** What the login field holds, when it is an e-mail address (it may hold a username). */
export function emailOf(typed: string): string {
  const text = typed.trim();
  return EMAIL.test(text) ? text : '';
}

export function useForgotPasswordRequest(typed: string) {
  const [open, setOpen] = useState(false);
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sending, setSending] = useState(false);

  const show = useCallback(() => {
    setEmail((current) => current || emailOf(typed));
    setError(null);
    setOpen(true);
  }, [typed]);

  const send = useSingleFlight(
    useCallback(async () => {
      const address = email.trim();
      if (!EMAIL.test(address)) {
        setError(INVALID_EMAIL);
        return;
      }
      setError(null);
      setSending(true);
      const result = await passwordReset([['email', address]]);
      setSending(false);
      if (succeeded(result)) {
        showToast('success', 'Berhasil', 'Reset password berhasil');
        setOpen(false);
      } else {
        logger.log('password reset => ', failureOf(result));
        showToast('error', 'Gagal', passwordResetErrorMessage(result.error));
      }
    }, [email]),
  );

  const changeEmail = useCallback((text: string) => {
    setEmail(text);
    setError(null);
  }, []);

  return { open, email, error, sending, show, hide: useCallback(() => setOpen(false), []), setEmail: changeEmail, send };
}

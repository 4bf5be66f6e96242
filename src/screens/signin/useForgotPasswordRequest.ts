// "Lupa kata sandi?" on Login: the same password-reset request as Edit Profile, for a
// signed-out user who types the account's e-mail address.
import { useCallback, useState } from 'react';

import { logger } from '@/config';
import { showToast } from '@/components/toast';
import { detailOf, reasonOf } from '@/queries';
import { passwordResetErrorMessage } from '@/queries/passwordResetMessage';
import { usePasswordResetMail } from '@/queries/profile';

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
  const resetMail = usePasswordResetMail();
  const { run: sendResetMail } = resetMail;

  const show = useCallback(() => {
    setEmail((current) => current || emailOf(typed));
    setError(null);
    setOpen(true);
  }, [typed]);

  const send = useCallback(async () => {
    const address = email.trim();
    if (!EMAIL.test(address)) {
      setError(INVALID_EMAIL);
      return;
    }
    setError(null);
    // One request per tap: the mutation drops a tap while the same e-mail is under way.
    const outcome = await sendResetMail(address);
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      showToast('success', 'Berhasil', 'Tautan reset kata sandi telah dikirim ke email kamu');
      setOpen(false);
    } else {
      logger.log('password reset => ', detailOf(outcome.error));
      showToast('error', 'Gagal', passwordResetErrorMessage(reasonOf(outcome.error)));
    }
  }, [email, sendResetMail]);

  const changeEmail = useCallback((text: string) => {
    setEmail(text);
    setError(null);
  }, []);

  return { open, email, error, sending: resetMail.isPending, show, hide: useCallback(() => setOpen(false), []), setEmail: changeEmail, send };
}

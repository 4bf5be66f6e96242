/*
 * Backs the account deletion screen: it holds the typed password, derives the link state from the
 * status query, and offers unlinking and deletion. The same rule, canDelete, enables the button
 * and guards the request. Once the deletion is confirmed, the session is ended through endSession.
 */
import { useCallback, useState } from 'react';

import { logger } from '@/config';
import { showToast } from '@/components/toast';
import { useAppDispatch, useAppSelector } from '@/store';
import { endSession } from '@/session';
import { detailOf } from '@/queries/mutation';
import { useDeleteAccountWrite, useLinkedStatusQuery, useUnlink } from '@/queries/profile';
import { INITIAL_LINK, canDelete, linkStateFrom } from './deleteRule';

const UNLINK_FAILED = 'Sedang terjadi masalah, silahkan coba lagi!';

export function useDeleteAccount() {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.data);
  const [password, setPassword] = useState('');
  const status = useLinkedStatusQuery();
  // Computed on each render, so a new status answer reaches both callbacks without a copy in
  // state.
  const link = linkStateFrom(status.data, INITIAL_LINK);
  const unlink = useUnlink();
  const deletion = useDeleteAccountWrite();
  const { run: sendUnlink } = unlink;
  const { run: sendDeletion } = deletion;

  const onUnlink = useCallback(async () => {
    if (link.disconnectUrl === '') {
      // The LMS has not said where to unlink (no status yet, or none given).
      logger.log('unlink sso => ', 'no disconnect address known');
      showToast('error', 'Gagal', UNLINK_FAILED);
      return;
    }
    const outcome = await sendUnlink(link.disconnectUrl);
    // A dropped run is neither success nor failure, so it ends without a toast or a log line.
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      logger.log('unlink sso => ', detailOf(outcome.error));
      showToast('error', 'Gagal', UNLINK_FAILED);
      return;
    }
    showToast('success', 'Berhasil', 'Akun berhasil terputus!');
  }, [link.disconnectUrl, sendUnlink]);

  const onDelete = useCallback(async () => {
    // The pending flag is passed as false, so this guard judges the password and the link alone,
    // not a deletion already running.
    if (!canDelete(password, false, link.linked)) return;
    const outcome = await sendDeletion(password);
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      logger.log('deactivate account => ', detailOf(outcome.error));
      showToast('error', 'Gagal', 'Terjadi masalah saat menghapus akun!');
      return;
    }
    showToast('success', 'Berhasil', 'Akun anda berhasil terhapus!');
    // Reached after a successful deletion only; a failure returns above and leaves the user signed
    // in.
    await endSession(dispatch, 'account-deleted', { account });
  }, [account, dispatch, link.linked, password, sendDeletion]);

  return {
    password,
    setPassword,
    deleting: deletion.isPending,
    linked: link.linked,
    enabled: canDelete(password, deletion.isPending, link.linked),
    onUnlink,
    onDelete,
  };
}

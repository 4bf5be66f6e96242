import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/config';
import { deactiveAccount, linkedSSOStatus, unlinkedSSO, type ServiceResult, type SsoProviderStatus } from '@/services';
import { showToast } from '@/components/toast';
import { useAppDispatch } from '@/store';
import { INITIAL_LINK, canDelete, linkStateFrom, type LinkState } from './deleteRule';
import { failureOf, succeeded } from './outcome';
import { endSession } from '@/session';

const UNLINK_FAILED = 'Sedang terjadi masalah, silahkan coba lagi!';

export function useDeleteAccount() {
  const dispatch = useAppDispatch();
  const [password, setPassword] = useState('');
  const [deleting, setDeleting] = useState(false);
  const [link, setLink] = useState<LinkState>(INITIAL_LINK);
  const deletingRef = useRef(false);
  const unlinkingRef = useRef(false);
  const mounted = useRef(true);

  const applyStatus = useCallback((result: ServiceResult<SsoProviderStatus[]>) => {
    if (!mounted.current) return;
    if (!succeeded(result)) {
      logger.log('linked status => ', failureOf(result));
      return;
    }
    setLink((previous) => linkStateFrom(result.data, previous));
  }, []);

  useEffect(() => {
    mounted.current = true;
    void linkedSSOStatus().then(applyStatus);
    return () => {
      mounted.current = false;
    };
  }, [applyStatus]);

  const onUnlink = useCallback(async () => {
    if (unlinkingRef.current) return;
    if (link.disconnectUrl === '') {
      // The LMS has not said where to unlink (no status yet, or none given).
      logger.log('unlink sso => ', 'no disconnect address known');
      showToast('error', 'Gagal', UNLINK_FAILED);
      return;
    }
    unlinkingRef.current = true;
    const result = await unlinkedSSO(link.disconnectUrl);
    unlinkingRef.current = false;
    if (!succeeded(result)) {
      logger.log('unlink sso => ', failureOf(result));
      showToast('error', 'Gagal', UNLINK_FAILED);
      return;
    }
    showToast('success', 'Berhasil', 'Akun berhasil terputus!');
    applyStatus(await linkedSSOStatus());
  }, [applyStatus, link.disconnectUrl]);

  const onDelete = useCallback(async () => {
    if (deletingRef.current || !canDelete(password, false, link.linked)) return;
    deletingRef.current = true;
    setDeleting(true);
    const result = await deactiveAccount([['password', password]]);
    deletingRef.current = false;
    if (mounted.current) setDeleting(false);
    if (!succeeded(result)) {
      logger.log('deactivate account => ', failureOf(result));
      showToast('error', 'Gagal', 'Terjadi masalah saat menghapus akun!');
      return;
    }
    showToast('success', 'Berhasil', 'Akun anda berhasil terhapus!');
    await endSession(dispatch, 'account-deleted');
  }, [dispatch, link.linked, password]);

  return {
    password,
    setPassword,
    deleting,
    linked: link.linked,
    enabled: canDelete(password, deleting, link.linked),
    onUnlink,
    onDelete,
  };
}

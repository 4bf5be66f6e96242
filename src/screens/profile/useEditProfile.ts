import { useCallback, useRef, useState } from 'react';

import { logger } from '@/config';
import { passwordReset, updateProfile } from '@/services';
import { usePersonalDataQuery } from '@/queries/profile';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { showToast } from '@/components/toast';
import { setUserInfo, useAppDispatch, useAppSelector } from '@/store';
import { photoAllowed } from './ageRule';
import { passwordResetErrorMessage } from './passwordResetMessage';
import { avatarOf, textOf } from './profileText';
import { failureOf, isRecord, succeeded } from './outcome';
import { PHOTO_TOO_LARGE, accountAfterSave, photoTooLarge, profileForm } from './photoRule';
import { useSingleFlight } from '@/components/useSingleFlight';

export function useEditProfile() {
  const dispatch = useAppDispatch();
  const account = useAppSelector((state) => state.user.data);
  const [fullName, setFullName] = useState(() => textOf(account?.name));
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const ageSource = usePersonalDataQuery('personal data for the age rule => ');
  const allowed = ageSource.data ? photoAllowed(ageSource.data.dateOfBirth) : false;
  const [saving, setSaving] = useState(false);
  const [resetting, setResetting] = useState(false);
  const savingRef = useRef(false);

  const onPickPhoto = useCallback(async () => {
    setPhotoError(null);
    let photo: PickedImage | null = null;
    try {
      photo = await pickImage();
    } catch (failure) {
      logger.log('image picker => ', failure instanceof Error ? failure.message : failure);
      return;
    }
    if (!photo) return;
    if (photoTooLarge(photo)) setPhotoError(PHOTO_TOO_LARGE);
    setPicked(photo);
  }, []);

  const onSave = useCallback(async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const form = profileForm(fullName, { picked, allowed, currentUrl: avatarOf(account) ?? '' });
    const result = await updateProfile(form);
    savingRef.current = false;
    // The status decides: a 200 saved the profile (a garbled, cut-off body confirms nothing).
    // A reply record carries the saved name and picture; without one the name sent is the
    // saved one and the picture stays.
    if (succeeded(result)) {
      if (account) dispatch(setUserInfo(accountAfterSave(account, isRecord(result.data) ? result.data : { name: fullName })));
      showToast('success', 'Berhasil', 'Berhasil memperbarui');
    } else {
      logger.log('update profile => ', failureOf(result));
      showToast('error', 'Gagal', 'Gagal memperbarui');
    }
    setSaving(false);
  }, [account, allowed, dispatch, fullName, picked]);

  const onRequestPasswordChange = useSingleFlight(useCallback(async () => {
    setResetting(true);
    const result = await passwordReset([['email', textOf(account?.email)]]);
    if (succeeded(result)) {
      logger.log('password reset => ', result.data);
      showToast('success', 'Berhasil', 'Reset password berhasil');
    } else {
      logger.log('password reset => ', failureOf(result));
      showToast('error', 'Gagal', passwordResetErrorMessage(result.error));
    }
    setResetting(false);
  }, [account]));

  return {
    account,
    fullName,
    setFullName,
    picked,
    photoError,
    allowed,
    saving,
    resetting,
    onPickPhoto,
    onSave,
    onRequestPasswordChange,
  };
}

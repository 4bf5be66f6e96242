/*
 * Holds the profile form's name and picked photo, and sends them together with the account's
 * current picture address. The personal-data query feeds the age rule that decides whether a photo
 * is allowed. Saving and the password-reset mail are separate mutations, each with its own pending
 * flag and its own toasts.
 */
import { useCallback, useState } from 'react';

import { logger } from '@/config';
import { detailOf, reasonOf } from '@/queries/mutation';
import { usePasswordResetMail, usePersonalDataQuery, useSaveProfile } from '@/queries/profile';
import { pickImage, type PickedImage } from '@/platform/imagePicker';
import { showToast } from '@/components/toast';
import { useAppSelector } from '@/store';
import { photoAllowed } from './ageRule';
import { passwordResetErrorMessage } from '@/queries/passwordResetMessage';
import { avatarOf, textOf } from './profileText';
import { isRecord } from './outcome';
import { PHOTO_TOO_LARGE, accountAfterSave, photoTooLarge, profileForm } from './photoRule';

export function useEditProfile() {
  const account = useAppSelector((state) => state.user.data);
  // The initializer runs on the first render alone, so a later change of the stored account does
  // not overwrite the name being typed.
  const [fullName, setFullName] = useState(() => textOf(account?.name));
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [photoError, setPhotoError] = useState<string | null>(null);
  const ageSource = usePersonalDataQuery('personal data for the age rule => ');
  // While the birth date is not loaded, or failed to load, a photo counts as not allowed.
  const allowed = ageSource.data ? photoAllowed(ageSource.data.dateOfBirth) : false;
  const save = useSaveProfile();
  const resetMail = usePasswordResetMail();
  const { run: sendSave } = save;
  const { run: sendResetMail } = resetMail;

  const onPickPhoto = useCallback(async () => {
    // Clears the message of the previous attempt before the picker opens; a cancelled or failed
    // pick therefore shows no error, and the photo picked earlier stays.
    setPhotoError(null);
    let photo: PickedImage | null = null;
    try {
      photo = await pickImage();
    } catch (failure) {
      logger.log('image picker => ', failure instanceof Error ? failure.message : failure);
      return;
    }
    if (!photo) return;
    // An oversized photo still becomes the picked one, so the message and the photo in state
    // belong together.
    if (photoTooLarge(photo)) setPhotoError(PHOTO_TOO_LARGE);
    setPicked(photo);
  }, []);

  const onSave = useCallback(async () => {
    // The form gets the age rule's result along with the photo, and an empty address when the
    // account has no picture.
    const form = profileForm(fullName, { picked, allowed, currentUrl: avatarOf(account) ?? '' });
    // The status decides: a 200 saved the profile (a garbled, cut-off body confirms nothing).
    // A reply record carries the saved name and picture; without one the name sent is the
    // saved one and the picture stays.
    const outcome = await sendSave({ form, after: (reply) => (account ? accountAfterSave(account, isRecord(reply) ? reply : { name: fullName }) : null) });
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      showToast('success', 'Berhasil', 'Berhasil memperbarui');
    } else {
      logger.log('update profile => ', detailOf(outcome.error));
      showToast('error', 'Gagal', 'Gagal memperbarui');
    }
  }, [account, allowed, fullName, picked, sendSave]);

  // The mail goes to the address of the stored account; this form has no field for it.
  const onRequestPasswordChange = useCallback(async () => {
    const outcome = await sendResetMail(textOf(account?.email));
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'done') {
      logger.log('password reset => ', outcome.data);
      showToast('success', 'Berhasil', 'Tautan reset kata sandi telah dikirim ke email kamu');
    } else {
      logger.log('password reset => ', detailOf(outcome.error));
      // Unlike the save's fixed text, this message depends on the reason taken from the failure.
      showToast('error', 'Gagal', passwordResetErrorMessage(reasonOf(outcome.error)));
    }
  }, [account, sendResetMail]);

  return {
    account,
    fullName,
    setFullName,
    picked,
    photoError,
    allowed,
    saving: save.isPending,
    resetting: resetMail.isPending,
    onPickPhoto,
    onSave,
    onRequestPasswordChange,
  };
}

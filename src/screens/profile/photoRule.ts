import type { FormFields, FormFile, LmsAccount, ProfileUpdateReply } from '@/services';
import type { PickedImage } from '@/platform/imagePicker';

// 500 KB, a kilobyte being 1024 bytes.
export const MAX_PHOTO_BYTES = 500 * 1024;
export const PHOTO_TOO_LARGE = 'Foto Diri melebihi 500KB';

/** True when the photo's reported size is above the limit; an unreported size is not judged here. */
export function photoTooLarge(photo: Pick<PickedImage, 'fileSize'> | null | undefined): boolean {
  return typeof photo?.fileSize === 'number' && photo.fileSize > MAX_PHOTO_BYTES;
}

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'image/heic': 'heic' };

/** The picked photo as a file part of the form. */
export function photoPart(photo: PickedImage): FormFile {
  const type = photo.mimeType || 'image/jpeg';
  const name = photo.fileName || `avatar.${EXTENSIONS[type] ?? 'jpg'}`;
  return { uri: photo.uri, name, type };
}

export type AvatarChoice = {
  picked: PickedImage | null;
  allowed: boolean;
  currentUrl: string;
};

/**
 * The `avatar` field: the picked photo as a file when the age rule allows it and it is
 * within the size limit; otherwise the address of the current picture, so the
 * server keeps it.
 */
export function avatarValue({ picked, allowed, currentUrl }: AvatarChoice): FormFile | string {
  if (picked && allowed && !photoTooLarge(picked)) return photoPart(picked);
  return currentUrl;
}

export function profileForm(name: string, choice: AvatarChoice): FormFields {
  return [
    ['name', name],
    ['avatar', avatarValue(choice)],
  ];
}

/**
 * The account after a save: the server's name and picture, every other field as it was.
 * A reply field that is missing or not text keeps the current value rather than
 * blanking the profile menu.
 */
export function accountAfterSave(account: LmsAccount, reply: Partial<ProfileUpdateReply>): LmsAccount {
  const name = typeof reply.name === 'string' ? reply.name : account.name;
  const avatar = typeof reply.avatar === 'string' ? reply.avatar : account.profile_image?.image_url_full;
  return {
    ...account,
    name,
    profile_image: { ...(account.profile_image ?? {}), image_url_full: avatar },
  };
}

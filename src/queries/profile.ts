// Profile loads and writes: the personal-data record, read once per mount by the
// personal-data screen (its form) and by edit profile (the photo's age rule); the
// account's sign-in links; the profile's, the personal data's and the account's writes.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { deactiveAccount, linkedSSOStatus, passwordReset, personalData, unlinkedSSO, updatePersonalData, updateProfile } from '@/services';
import type { FormFields, LmsAccount, PersonalDataRecord } from '@/services';
import { useAppDispatch } from '@/store';
import { updateAccount } from '@/session';
import { answerOf, loadOnMount } from './client';
import { confirmedOf, useSingleFlightMutation } from './mutation';
import { useOwner, type Owner } from './owner';

const profileKeys = {
  personalData: (owner: Owner) => ['personal-data', owner] as const,
};

const garbled = (data: unknown) => typeof data === 'string' && /^\s*[[{]/.test(data);

/** The first record of the answer; an answer without one is shown as an empty record. */
function firstRecord(page: unknown): Partial<PersonalDataRecord> | null | undefined {
  if (garbled(page)) return undefined;
  const docs = typeof page === 'object' && page !== null ? (page as { docs?: unknown }).docs : undefined;
  const first: unknown = Array.isArray(docs) ? docs[0] : undefined;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as Partial<PersonalDataRecord>) : null;
}

export function usePersonalDataQuery(label: string) {
  const owner = useOwner();
  return useQuery({
    queryKey: profileKeys.personalData(owner),
    queryFn: async () => answerOf(label, await personalData(), firstRecord),
    // A screen still shown as its session ends asks nothing without the session.
    enabled: owner !== null,
    ...loadOnMount,
  });
}

const accountKeys = {
  linkedStatus: (owner: Owner) => ['linked-status', owner] as const,
};

/** The account's sign-in links (Google), once per mount of the deletion screen; an empty or unreadable list keeps the last one. */
export function useLinkedStatusQuery() {
  const owner = useOwner();
  return useQuery({
    queryKey: accountKeys.linkedStatus(owner),
    queryFn: async () => answerOf('linked status => ', await linkedSSOStatus(), (d) => (Array.isArray(d) && d.length > 0 ? d : undefined)),
    enabled: owner !== null,
    ...loadOnMount,
  });
}

/**
 * "Simpan" of edit profile: the name and the picture. On success the account becomes
 * what `after` makes of the reply (the session module writes it).
 */
export function useSaveProfile() {
  const owner = useOwner();
  const dispatch = useAppDispatch();
  return useSingleFlightMutation({
    mutationKey: ['profile-save', owner],
    mutationFn: async ({ form }: { form: FormFields; after: (reply: unknown) => LmsAccount | null }) => confirmedOf('update profile => ', await updateProfile(form)),
    onSuccess: (reply, { after }) => {
      const account = after(reply);
      if (account) updateAccount(dispatch, account);
    },
  });
}

/** "Simpan" of the personal data: the record is read again at the next visit of a screen that shows it. */
export function useSavePersonalData() {
  const owner = useOwner();
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationKey: ['personal-data-save', owner],
    mutationFn: async ({ id, form }: { id: string; form: FormFields }) => confirmedOf('update personal data => ', await updatePersonalData(id, form)),
    onSuccess: () => client.invalidateQueries({ queryKey: profileKeys.personalData(owner), refetchType: 'none' }),
  });
}

/** The password-reset e-mail to the account's address (edit profile, personal data). */
export function usePasswordResetMail() {
  const owner = useOwner();
  return useSingleFlightMutation({
    mutationKey: ['password-reset-mail', owner],
    mutationFn: async (email: string) => confirmedOf('password reset => ', await passwordReset([['email', email]])),
  });
}

/** Unlinks the Google sign-in; the link state is read again. */
export function useUnlink() {
  const owner = useOwner();
  const client = useQueryClient();
  return useSingleFlightMutation({
    mutationKey: ['unlink', owner],
    mutationFn: async (disconnectUrl: string) => confirmedOf('unlink sso => ', await unlinkedSSO(disconnectUrl)),
    onSuccess: () => client.refetchQueries({ queryKey: accountKeys.linkedStatus(owner), exact: true }),
  });
}

/** Deletes the account with its password; the screen then ends the session (after its toast). */
export function useDeleteAccountWrite() {
  const owner = useOwner();
  return useSingleFlightMutation({
    mutationKey: ['account-delete', owner],
    mutationFn: async (password: string) => confirmedOf('deactivate account => ', await deactiveAccount([['password', password]])),
  });
}

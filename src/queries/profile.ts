// Profile loads and writes: the personal-data record, read once per mount by the
// personal-data screen (its form) and by edit profile (the photo's age rule); the
// account's sign-in links; the profile's, the personal data's and the account's writes.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { deactiveAccount, linkedSSOStatus, passwordReset, personalData, unlinkedSSO, updatePersonalData, updateProfile, userInfo } from '@/services';
import type { FormFields, LmsAccount, PersonalDataRecord } from '@/services';
import { useAppDispatch } from '@/store';
import { updateAccount } from '@/session';
import { answerOf, loadOnMount } from './client';
import { confirmedOf, settledWrite, useSingleFlightMutation } from './mutation';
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

/** The text fields of a form, by name (files left out). */
function textFields(form: FormFields): [string, string][] {
  const pairs = Array.isArray(form) ? (form as readonly (readonly [string, unknown])[]) : Object.entries(form);
  return pairs.filter((p): p is [string, string] => typeof p[1] === 'string').map(([k, v]) => [k, v]);
}

/** The account as the LMS holds it now, as a save's reply, when it has the name sent; else null. */
async function savedProfile(form: FormFields): Promise<{ name: string; avatar?: string } | null | undefined> {
  const res = await userInfo();
  if (!res.data) return undefined;
  const sent = textFields(form).find(([k]) => k === 'name')?.[1];
  if (sent === undefined || res.data.name !== sent) return null;
  return { name: sent, avatar: res.data.profile_image?.image_url_full };
}

/** The personal data as the CMS holds it now, when it holds every field sent; else null. */
async function savedPersonalData(form: FormFields): Promise<PersonalDataRecord | null | undefined> {
  const res = await personalData();
  const record = res.data?.docs[0];
  if (!record) return undefined;
  const fields = record as Record<string, unknown>;
  // A date may come back with its time of day.
  const holds = (k: string, v: string) => (fields[k] === undefined || fields[k] === null ? v === '' : k === 'dateOfBirth' ? String(fields[k]).startsWith(v) : String(fields[k]) === v);
  const same = textFields(form).every(([k, v]) => holds(k, v));
  return same ? record : null;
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
    // An unclear answer (lost, unreadable, a server fault) is settled by the account as the LMS holds it.
    mutationFn: async ({ form }: { form: FormFields; after: (reply: unknown) => LmsAccount | null }): Promise<unknown> =>
      settledWrite<unknown>('update profile => ', await updateProfile(form), () => savedProfile(form)),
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
    mutationFn: async ({ id, form }: { id: string; form: FormFields }) =>
      settledWrite<unknown>('update personal data => ', await updatePersonalData(id, form), () => savedPersonalData(form)),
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

// Profile loads: the personal-data record, read once per mount by the personal-data
// screen (its form) and by edit profile (the photo's age rule).
import { personalData } from '@/services';
import type { PersonalDataRecord } from '@/services';
import { answerOf, useScreenQuery } from './client';
import { useOwner, type Owner } from './owner';

export const profileKeys = {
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
  return useScreenQuery(profileKeys.personalData(owner), async () => answerOf(label, await personalData(), firstRecord), 'mount');
}

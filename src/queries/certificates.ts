// The signed-in user's certificates: the enrolments the CMS marks with a certificate,
// read once per visit of the certificates screen.
import { useQuery } from '@tanstack/react-query';
import { enrollments } from '@/services';
import type { EnrollmentRecord, PagedDocs } from '@/services';
import { answerOf, loadOnMount } from './client';
import { useOwner, type Owner } from './owner';

export const certificateKeys = {
  list: (owner: Owner) => ['certificates', owner] as const,
};

// A student earns a handful of certificates, not pages of them: one generous page.
export const CERTIFICATE_QUERY = {
  params: { 'where[has_certificate][equals]': true, depth: 2, page: 1, limit: 100 },
};

function certificatesOf(page: PagedDocs<EnrollmentRecord> | unknown): EnrollmentRecord[] | undefined {
  const docs = page && typeof page === 'object' ? (page as { docs?: unknown }).docs : undefined;
  if (!Array.isArray(docs)) return undefined;
  // The CMS answers the filter; a record without its course has nothing to show.
  return (docs as EnrollmentRecord[]).filter((e) => e && e.has_certificate === true && e.course && typeof e.course === 'object');
}

export function useCertificatesQuery() {
  const owner = useOwner();
  return useQuery({
    queryKey: certificateKeys.list(owner),
    queryFn: async () => answerOf('certificates => ', await enrollments(CERTIFICATE_QUERY), certificatesOf),
    enabled: owner !== null,
    ...loadOnMount,
  });
}

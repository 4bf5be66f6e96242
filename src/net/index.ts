import { CMS_BASE_URL, LMS_BASE_URL } from '@/config';
import { createClient } from './client';

export { createClient } from './client';
export { runService, noOutcome, unreadable, hasError, MissingPart } from './rule';
export type { Checked, ServiceSpec } from './rule';
export { pathSegment, queryValue, queryString, pathOnOrigin, UnsafeValueError } from './safe';
export { FormBody } from './types';
export type { AuthRule, ClientOutcome, HttpClient, RequestBody, ServiceResult, FormFields, FormValue, FormFile, QueryParams, RequestOptions } from './types';

// The CMS always gets the prefix, and reads "LMSToken null" as signed out.
export const cmsClient = createClient(CMS_BASE_URL, (token) => `LMSToken ${token}`);
// The LMS gets a bearer token only when one is stored.
export const lmsClient = createClient(LMS_BASE_URL, (token) => (token ? `Bearer ${token}` : undefined));
export { closeEarlyLoads } from './early';

import type { ServiceResult } from '@/services';

// An error body may itself be empty, so the fields' presence decides, not their values.
export function succeeded<T>(result: ServiceResult<T>): result is ServiceResult<T> & { data: T } {
  return !('error' in result) && 'data' in result;
}

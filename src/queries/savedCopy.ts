// Whether the saved copy of the query cache is still being read. The screens draw at once
// without waiting for it, and their loads wait for it; until it is in, an entry without an
// answer is not known to be empty, so a screen shows its spinner there, not its empty text
// (offline the copy is all there is to show).
import { useIsRestoring } from '@tanstack/react-query';

export function useSavedCopyPending(): boolean {
  return useIsRestoring();
}

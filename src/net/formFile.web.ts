import type { FormValue } from './types';

// Web: FormData needs a Blob, so a picked file's address (a blob: or data: URL) is read first.
export async function formPart(value: FormValue): Promise<string | Blob> {
  if (typeof value === 'string' || value instanceof Blob) return value;
  const response = await fetch(value.uri);
  const blob = await response.blob();
  return new File([blob], value.name, { type: value.type || blob.type });
}

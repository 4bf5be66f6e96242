import type { FormValue } from './types';

// Android and iOS: React Native's FormData takes { uri, name, type } file parts as they are.
export async function formPart(value: FormValue): Promise<FormValue> {
  return value;
}

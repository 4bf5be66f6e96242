import { File } from 'expo-file-system';
import type { FilePart, FormValue } from './types';

// Android and iOS: Expo's fetch encodes a part that gives its bytes, with the name and
// type the form gives it; a picked file is read from its address when the request goes.
function dataUrlBytes(uri: string): Uint8Array | null {
  const m = /^data:([^;,]*)(;base64)?,(.*)$/s.exec(uri);
  if (!m) return null;
  return m[2] ? Uint8Array.from(atob(m[3]), (c) => c.charCodeAt(0)) : new TextEncoder().encode(decodeURIComponent(m[3]));
}

export async function formPart(value: FormValue): Promise<string | Blob | FilePart> {
  if (typeof value === 'string' || !('uri' in value)) return value;
  const inline = dataUrlBytes(value.uri);
  const bytes = inline ? async () => inline : async () => new Uint8Array(await new File(value.uri).arrayBuffer());
  return { name: value.name, type: value.type, bytes };
}

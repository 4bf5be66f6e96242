// Node's own fetch in the place of Expo's under jest (the preset's environment keeps it
// aside as __platformFetch; a plain Node environment has it as fetch). A form built with
// the environment's FormData is handed over as Node's, entry by entry, as Expo's fetch
// encodes any FormData it is given.
type Platform = { fetch: typeof fetch; FormData: typeof FormData; Blob: typeof Blob };

function platform(): Platform {
  const kept = (globalThis as { __platformFetch?: Platform }).__platformFetch;
  return kept ?? { fetch: globalThis.fetch, FormData: globalThis.FormData, Blob: globalThis.Blob };
}

type Entries = { entries?: () => Iterable<[string, unknown]>; getParts?: () => { fieldName: string; string?: string }[] };

function asNodeForm(form: Entries, { FormData: NodeForm, Blob: NodeBlob }: Platform): FormData {
  const out = new NodeForm();
  const entries: Iterable<[string, unknown]> = form.entries ? form.entries() : (form.getParts?.() ?? []).map((p) => [p.fieldName, p.string ?? ''] as [string, unknown]);
  for (const [name, value] of entries) {
    if (typeof value === 'string') out.append(name, value);
    else {
      const blob = value as Blob & { name?: string };
      out.append(name, value instanceof NodeBlob ? value : new NodeBlob([blob], { type: blob.type }), blob.name ?? name);
    }
  }
  return out;
}

export const nodeFetch = (url: string, init: RequestInit): Promise<Response> => {
  const real = platform();
  const body = init.body;
  const form = body !== null && typeof body === 'object' && !(body instanceof real.FormData) && (typeof (body as Entries).entries === 'function' || typeof (body as Entries).getParts === 'function');
  return real.fetch(url, form ? { ...init, body: asNodeForm(body as Entries, real) } : init);
};

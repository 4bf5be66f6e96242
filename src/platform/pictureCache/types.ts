// The pictures that the web build's service worker keeps for offline use. An account's own
// pictures (its avatar, its uploads) name the account in their addresses: on a shared
// computer they must not stay for the next user.
export interface PictureCachePort {
  /**
   * Drops every kept picture whose address is one of `addresses`, or holds one of `names`
   * as a whole path segment or query value, together with its expiration record. Never throws.
   */
  forget(addresses: readonly string[], names: readonly string[], rule?: PictureRule): Promise<void>;
}

/**
 * Which other kept pictures go too: every one whose address `keep` does not accept (the
 * pictures kept at a session end are the catalogue's only). The build's own files stay.
 */
export type PictureRule = { keep: (url: string) => boolean };

/** Whether a kept picture's address belongs to the account (by its address or its name). */
export function belongsToAccount(url: string, addresses: readonly string[], names: readonly string[]): boolean {
  if (addresses.includes(url)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const parts = [...parsed.pathname.split('/'), ...[...parsed.searchParams.values()]].map((part) => {
    let decoded = part;
    try {
      decoded = decodeURIComponent(part);
    } catch {
      // kept as sent
    }
    // A picture file named after the account (avatars/siswa.demo.png).
    return decoded.replace(/\.(png|jpe?g|gif|webp|heic|svg)$/i, '').toLowerCase();
  });
  return names.some((name) => name !== '' && parts.includes(name.toLowerCase()));
}

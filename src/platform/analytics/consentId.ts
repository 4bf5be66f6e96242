// The name an account's answer to the usage-statistics question is kept under: a hash
// of its user name, so a shared computer keeps no readable trace of who used it. No
// imports, so the browser journeys can name the demo accounts' entries too.

/** A stable 53-bit hash (cyrb53), in base 36. */
function hashOf(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

/** The account's name for its answer (by user name, else e-mail), or null without a known account. */
export function consentIdOf(account: { username?: unknown; email?: unknown } | null | undefined): string | null {
  const name = typeof account?.username === 'string' && account.username !== '' ? account.username : account?.email;
  return typeof name === 'string' && name !== '' ? `a${hashOf(name.toLowerCase())}` : null;
}

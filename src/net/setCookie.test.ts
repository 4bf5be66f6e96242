/*
 * Checks that setCookieList gives one flat list whether an answer holds one header, a list, a
 * joined text or nothing. Each Expires date has a comma of its own, so the joined cases prove that
 * only a comma followed by a new name= splits the text.
 */
import { setCookieList } from './setCookie';

// Dated from the test's clock, as a server dates them when it answers.
const inDays = (days: number) => new Date(Date.now() + days * 86_400_000).toUTCString();
/**
 * Max-Age agrees with expires: 14 × 86400 is 1209600 seconds, and 364 × 86400 is 31449600 below.
 */
const SESSION = `sessionid=abc123; expires=${inDays(14)}; HttpOnly; Max-Age=1209600; Path=/; SameSite=Lax`;
const CSRF = `csrftoken=xyz; expires=${inDays(364)}; Max-Age=31449600; Path=/; SameSite=Lax`;

describe('set-cookie answers as a list in the order received', () => {
  it.each([
    ['one header', SESSION, [SESSION]],
    ['a list (iOS, Node)', [SESSION, CSRF], [SESSION, CSRF]],
    ['one text joined by ", " (Android)', `${SESSION}, ${CSRF}`, [SESSION, CSRF]],
    ['joined the other way round', `${CSRF}, ${SESSION}`, [CSRF, SESSION]],
    ['joined without a blank', `${SESSION},${CSRF}`, [SESSION, CSRF]],
    ['three, one without attributes', `a=1, ${SESSION}, b=2`, ['a=1', SESSION, 'b=2']],
    ['an Expires date alone keeps its comma', 'x=1; Expires=Fri, 31 Dec 9999 23:59:59 GMT', ['x=1; Expires=Fri, 31 Dec 9999 23:59:59 GMT']],
    ['an empty value', '', []],
    ['nothing', undefined, []],
  ])('%s', (_what, header, expected) => {
    expect(setCookieList(header)).toEqual(expected);
  });
});

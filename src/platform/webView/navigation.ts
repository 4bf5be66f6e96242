// Where a page shown in the web view may go. The page's own origin keeps loading in the
// view; another http(s) page the user opens at the top goes to the system browser; any
// other scheme (javascript:, data:, file:, intent:, app schemes) is refused.
import { isSameOrigin, isWebAddress } from '@/config/origin';

export type NavigationDecision = 'load' | 'browser' | 'refuse';

export function navigationDecision(url: string, allowedOrigin: string, topFrame: boolean): NavigationDecision {
  if (isSameOrigin(url, allowedOrigin)) return 'load';
  // The blank page a frame starts with holds nothing of anyone's.
  if (url === 'about:blank') return 'load';
  if (!isWebAddress(url)) return 'refuse';
  // Frames inside the page (an embedded video) may come from elsewhere; they cannot move the view.
  return topFrame ? 'browser' : 'load';
}

/**
 * The native view's origin whitelist: every address. An address that fails the whitelist
 * goes straight to the system (another app, a dialler, the app's own reset link) before
 * `shouldStartLoad` is asked, so the decision is left to it alone.
 */
export const NATIVE_ORIGIN_WHITELIST: readonly string[] = ['*'];

/**
 * The native view's check before each load: true loads the address in the view; a page
 * for the system browser is handed to `openInBrowser`; anything else is refused. Without
 * an allowed origin any web page loads, and still nothing else.
 */
export function shouldStartLoad(
  url: string,
  allowedOrigin: string | undefined,
  topFrame: boolean,
  openInBrowser: (url: string) => void,
  refused: () => void = () => {},
): boolean {
  const decision = allowedOrigin ? navigationDecision(url, allowedOrigin, topFrame) : isWebAddress(url) || url === 'about:blank' ? 'load' : 'refuse';
  if (decision === 'browser') openInBrowser(url);
  else if (decision === 'refuse') refused();
  return decision === 'load';
}

/**
 * The browser frame's sandbox: scripts, forms and popups (which open outside the app),
 * the page's own origin when it is not the app's; never top navigation.
 */
export function frameSandbox(ownOrigin: boolean): string {
  return ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-modals', ownOrigin ? 'allow-same-origin' : null]
    .filter(Boolean)
    .join(' ');
}

/** The status a page reports about itself, or undefined for any other message. */
export function pageStatus(data: unknown): number | undefined {
  let value: unknown = data;
  if (typeof data === 'string') {
    if (!data.includes('pageStatus')) return undefined;
    try {
      value = JSON.parse(data);
    } catch {
      return undefined;
    }
  }
  const status = (value as { pageStatus?: unknown } | null)?.pageStatus;
  return typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599 ? status : undefined;
}


import { hideShownToast, withToastLibrary } from './toastLibrary';

export type ToastKind = 'success' | 'error';

// Every toast of the app hides by itself, and at once when tapped.
export function showToast(kind: ToastKind, title: string, message: string): void {
  withToastLibrary((toast) => toast.show({ type: kind, text1: title, text2: message, visibilityTime: 3000, autoHide: true, onPress: hideToast }));
}

export function hideToast(): void {
  hideShownToast();
}

/** The parts of a navigation state that tell which screen is in front. */
export type NavigationSnapshot = { index?: number; routes: { key: string; name: string; state?: unknown }[] };

function front(state: NavigationSnapshot | undefined): { root?: string; screen?: string; name?: string } {
  let level = state;
  let root: string | undefined;
  let screen: string | undefined;
  let name: string | undefined;
  while (level && Array.isArray(level.routes) && level.routes.length > 0) {
    const route = level.routes[level.index ?? level.routes.length - 1];
    if (!route) break;
    root ??= route.name;
    screen = route.key;
    name = route.name;
    level = route.state as NavigationSnapshot | undefined;
  }
  return { root, screen, name };
}

/**
 * Whether a navigation took the user to another screen (a tab, a pushed screen, back),
 * so that a toast of the screen left behind should go. The swap between the signed-in
 * and signed-out stacks is not the user's move: a toast that explains it stays.
 */
export function leavesScreen(before: NavigationSnapshot | undefined, after: NavigationSnapshot | undefined): boolean {
  const a = front(before);
  const b = front(after);
  if (a.screen === undefined || b.screen === undefined) return false;
  return a.root === b.root && a.screen !== b.screen;
}

let lastState: NavigationSnapshot | undefined;

// A toast that explains a move the app makes itself (the session ended, so Login opens)
// waits for that screen, or the move would hide it at once. It lapses if the screen
// never comes.
const PENDING_TOAST_MS = 10_000;
let pending: { screen: string; until: number; show: () => void } | undefined;

/** Shows a toast as soon as the named screen is in front. */
export function showToastOnScreen(screen: string, kind: ToastKind, title: string, message: string): void {
  pending = { screen, until: Date.now() + PENDING_TOAST_MS, show: () => showToast(kind, title, message) };
}

/** The navigator's state listener: a toast does not follow the user to the next screen. */
export function toastFollowsNavigation(state: NavigationSnapshot | undefined): void {
  if (leavesScreen(lastState, state)) hideToast();
  lastState = state;
  if (!pending) return;
  if (Date.now() > pending.until) pending = undefined;
  else if (front(state).name === pending.screen) {
    const { show } = pending;
    pending = undefined;
    show();
  }
}

// The whole app under jest: its root screen mounted on a new store, and where the
// navigator stands.
import { render, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { Shell } from '@/navigation/App';
import { navigationRef } from '@/navigation/navigationRef';

export type NavigationLevel = { index?: number; routes: { name: string; state?: unknown }[]; routeNames?: string[] };

export function rootState(): NavigationLevel {
  return navigationRef.getRootState() as unknown as NavigationLevel;
}

/** The route names from the root down to the focused screen. */
export function focusedPath(): string[] {
  const names: string[] = [];
  let state: NavigationLevel | undefined = rootState();
  while (state) {
    const route: NavigationLevel['routes'][number] = state.routes[state.index ?? state.routes.length - 1];
    names.push(route.name);
    state = route.state as NavigationLevel | undefined;
  }
  return names;
}

/** Mounts the root screen on a new store, as a start of the app does, and waits for the navigator. */
export async function startApp() {
  const handle = createAppStore();
  const view = render(<Shell {...handle} />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return { ...handle, view };
}

/** Android and iOS sign in through the native SDK: no popup comes back to the app. */
export function googleRedirect(): Promise<boolean> | null {
  return null;
}

/** Where the provider sends the browser's sign-in popup back to (a path of the app's own origin). */
export const REDIRECT_PATH = '/oauth2redirect';

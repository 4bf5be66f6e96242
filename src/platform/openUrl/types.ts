/** Opens an address outside the app (the system browser; a new tab on the web). */
export type OpenUrl = (url: string) => Promise<void>;

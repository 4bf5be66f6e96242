// A new build of the app that is ready to take over. On the web it is the service
// worker of a newer build, waiting; the native app updates through its store.
export interface AppUpdatePort {
  /** Starts the offline cache (the web's service worker); once, from the entry. */
  register(): void;
  /** `listener` hears when a new build waits (at once when one already does). */
  subscribe(listener: () => void): () => void;
  /** Lets the waiting build take over and opens it. */
  apply(): void;
}

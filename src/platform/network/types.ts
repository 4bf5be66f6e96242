export type ConnectivityListener = (online: boolean) => void;

export interface NetworkPort {
  /** Calls the listener with the current state and on every change; returns the unsubscribe. */
  subscribe(listener: ConnectivityListener): () => void;
}

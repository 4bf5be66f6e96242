// Where the query cache's saved copy lives: one text entry per key. Kept apart from the
// key-value store because the copy can be large and the browser's localStorage is small
// and synchronous.
export interface QueryStoragePort {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

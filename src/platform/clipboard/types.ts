/**
 * Plain text goes in and out asynchronously, so callers await both directions.
 */
export type ClipboardPort = {
  setString(text: string): Promise<void>;
  getString(): Promise<string>;
};

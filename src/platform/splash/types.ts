export type SplashPort = {
  /** Keeps the launch screen up until `hide` (call at load time). */
  preventAutoHide(): void;
  hide(): Promise<void>;
};

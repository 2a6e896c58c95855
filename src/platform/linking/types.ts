export type Linking = {
  openURL(url: string): Promise<void>;
  /** The app's own page in the phone's settings. */
  openSettings(): Promise<void>;
};

/** One generic credential of the phone's secure store (default service). */
export type StoredCredential = { username: string; password: string };

export type CredentialStore = {
  /** Replaces the one entry. */
  setGenericPassword(username: string, password: string): Promise<void>;
  /** The entry, or null when there is none. */
  getGenericPassword(): Promise<StoredCredential | null>;
  resetGenericPassword(): Promise<void>;
};

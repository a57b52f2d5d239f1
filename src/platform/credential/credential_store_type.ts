/** Protected storage of secrets: the key store or keychain on a device. */
export interface CredentialStore {
  /** The secret kept under `name`, or null when none is kept. */
  read(name: string): Promise<string | null>;
  write(name: string, secret: string): Promise<void>;
  /** Removes the secret; removing one that is not there is no error. */
  delete(name: string): Promise<void>;
}

/** Protected storage for credentials; both twins (`secureStorage.ts`, `.web.ts`) satisfy it. */
export interface SecureStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

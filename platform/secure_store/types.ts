/** Small secrets (saved passwords, keys). */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Keys may hold only letters, digits, ".", "-" and "_"; anything else is encoded. */
export function safeKey(key: string): string {
  return key.replace(
    /[^A-Za-z0-9._-]/g,
    (c) => '_' + c.charCodeAt(0).toString(16).padStart(4, '0'),
  );
}

export class MemorySecureStore implements SecureStore {
  readonly items = new Map<string, string>();
  async getItem(key: string): Promise<string | null> {
    return this.items.get(safeKey(key)) ?? null;
  }
  async setItem(key: string, value: string): Promise<void> {
    this.items.set(safeKey(key), value);
  }
  async deleteItem(key: string): Promise<void> {
    this.items.delete(safeKey(key));
  }
}

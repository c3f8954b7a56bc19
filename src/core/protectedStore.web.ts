/**
 * Browsers have no protected credential storage, and the password must never reach
 * localStorage. On the web build it lives in memory only: a reload asks to sign in again.
 */
const memory = new Map<string, string>();

export const protectedStore = {
  async get(key: string): Promise<string | undefined> {
    return memory.get(key);
  },
  async set(key: string, value: string): Promise<void> {
    memory.set(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
  },
};

/** The key-value preferences store (text values). Setting an absent value removes the key. */
export type Preferences = {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string | undefined): Promise<void>;
  remove(key: string): Promise<void>;
};

export const browserPreferences = {
  async get(key) {
    // getItem answers null for a missing key, which becomes undefined here; ?? lets a stored ''
    // through, where || would turn it into absent.
    return localStorage.getItem(key) ?? undefined;
  },
  async set(key, value) {
    if (value === undefined) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
  },
  async remove(key) {
    localStorage.removeItem(key);
  },
} satisfies Preferences;

export function memoryPreferences(initial: Record<string, string> = {}): Preferences {
  // The pairs are copied into a Map of this call's own, so later writes leave `initial` alone and
  // two stores share nothing.
  const values = new Map(Object.entries(initial));
  return {
    async get(key) {
      return values.get(key);
    },
    async set(key, value) {
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    },
    async remove(key) {
      values.delete(key);
    },
  };
}

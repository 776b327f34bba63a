/**
 * An in-memory stand-in of the device's secure store, for test files that open the
 * preferences:
 *   jest.mock('expo-secure-store', () =>
 *     jest.requireActual<typeof import('./secureStore')>('./secureStore').memorySecureStore(),
 *   );
 */
export function memorySecureStore() {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => void store.set(key, value),
  };
}

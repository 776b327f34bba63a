// The device's secure store for tests, in memory:
//   jest.mock('expo-secure-store', () => jest.requireActual('../secureStoreMock').secureStoreMock());
export function secureStoreMock() {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
  };
}

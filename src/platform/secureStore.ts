// Store for secrets (the login token). The system keychain / keystore on native;
// the web has none, so there it falls back to the ordinary key-value storage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const WEB_PREFIX = 'secret:';

export const nativeSecretStore: SecretStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};

export const webSecretStore: SecretStore = {
  getItem: (key) => AsyncStorage.getItem(WEB_PREFIX + key),
  setItem: (key, value) => AsyncStorage.setItem(WEB_PREFIX + key, value),
};

export const secretStore: SecretStore = Platform.OS === 'web' ? webSecretStore : nativeSecretStore;

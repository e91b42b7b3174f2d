/*
 * Keeps the access token in the device's secure storage, handing `createTokenHolder` its read,
 * write and remove operations.
 */
import * as SecureStore from 'expo-secure-store';

import { ACCESS_TOKEN_KEY, createTokenHolder } from './token-holder';

export const authToken = createTokenHolder({
  read: () => SecureStore.getItemAsync(ACCESS_TOKEN_KEY),
  write: (token) => SecureStore.setItemAsync(ACCESS_TOKEN_KEY, token),
  remove: () => SecureStore.deleteItemAsync(ACCESS_TOKEN_KEY),
});

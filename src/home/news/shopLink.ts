// The maker's shop, opened in the Taobao app.
import { Linking } from 'react-native';

import { settings } from '../../config/settings';
import { Log, textForm } from '../../util/Log';

/** The online shop's address under the Taobao app's scheme. */
export function taobaoShopLink(shopUrl: string = settings.onlineShopUrl): string {
  return shopUrl.replace(/^[a-z][a-z0-9+.-]*:/i, 'taobao:');
}

/** Opens the shop outside the app; false when the platform could not. */
export async function openTaobaoShop(
  open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Promise<boolean> {
  try {
    await open(taobaoShopLink());
    return true;
  } catch (e) {
    Log.e(`taobao ${textForm(e)}`);
    return false;
  }
}

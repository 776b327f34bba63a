// The maker's shop, opened in the Taobao app.
import { Linking, Platform } from 'react-native';

import { settings } from '../../config/settings';
import { Log, textForm } from '../../util/Log';

/** "taobao://" + shop host + the shop page with the shop's id. */
export function taobaoShopLink(
  host: string = settings.taobaoShopHost,
  shopId: string = settings.taobaoShopId,
): string {
  return `taobao://${host}/shop/shop_index.htm?shop_id=${encodeURIComponent(shopId)}`;
}

/** A browser opens only web addresses; it would swallow an app's scheme without a word. */
function platformCanOpen(url: string): boolean {
  return Platform.OS !== 'web' || /^https?:\/\//i.test(url);
}

/** Opens the shop outside the app; false when the platform could not. */
export async function openTaobaoShop(
  open: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
): Promise<boolean> {
  const url = taobaoShopLink();
  if (!platformCanOpen(url)) {
    Log.e(`taobao: ${url} cannot be opened here`);
    return false;
  }
  try {
    await open(url);
    return true;
  } catch (e) {
    Log.e(`taobao ${textForm(e)}`);
    return false;
  }
}

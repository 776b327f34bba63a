// In the browser, device pages can be opened by path from outside the app (browser
// journeys use it until every page that links to them exists):
//   window.__marlivoOpenDevicePath('/device/deviceList?idCode=101&...')
// Only paths under "/device/" are opened; anything else is refused.
import { Platform } from 'react-native';

import { NavigatorUtils } from '../routers/NavigatorUtils';

const PREFIX = '/device/';

declare global {
  interface Window {
    __marlivoOpenDevicePath?: (path: string) => boolean;
  }
}

export function openDevicePath(path: string): boolean {
  if (typeof path !== 'string' || !path.startsWith(PREFIX)) return false;
  NavigatorUtils.push(path);
  return true;
}

export function installBrowserEntry(): void {
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    window.__marlivoOpenDevicePath = openDevicePath;
  }
}

// The end of every sign-in: the token (and, when given, the number) stored, then the
// main page with the page stack cleared.
import { SPUtil } from '../store/SPUtil';
import { HomePaths } from '../home/homePaths';
import { NavigatorUtils } from '../routers/NavigatorUtils';

export async function completeSignIn(token: string, phone?: string): Promise<void> {
  await Promise.all([
    phone === undefined ? Promise.resolve(true) : SPUtil.putPhone(phone),
    SPUtil.putToken(token),
  ]);
  NavigatorUtils.push(HomePaths.homeMain, { clearStack: true });
}

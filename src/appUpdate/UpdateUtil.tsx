import { AppBean } from '../entity/appUpdateEntity';
import { DioUtils } from '../net/DioUtils';
import { getPackageInfo } from '../platform/packageInfo';
import { textForm } from '../util/Log';
import { type DialogHandle, showDialog } from '../widgets/dialog/DialogHost';
import { Up2dateDialog } from './Up2dateDialog';
import { getLog, isNewerVersion } from './updateCheck';

/** The app update check; make a new one for each check. */
export class UpdateUtil {
  /** Asks the service for a newer build and offers it; a failure is only logged. */
  async checkAppUpdate(): Promise<void> {
    try {
      const info = await getPackageInfo();
      await DioUtils.instance.requestNetwork(
        AppBean,
        'appupdates',
        (msg) => getLog(`请求失败: ${msg}`),
        (bean) => {
          if (!bean) return;
          getLog(`请求成功${bean.VERSION_URL}`);
          if (isNewerVersion(bean.VERSION_CODE ?? '', info.buildNumber)) {
            getLog('判断需要更新');
            this.upzqdate(bean);
          }
        },
        { type: 0 },
      );
    } catch (e) {
      getLog(`请求失败: ${textForm(e)}`);
    }
  }

  /** Shows the update dialog; a tap outside or the back key closes it. */
  upzqdate(bean: AppBean): DialogHandle {
    return showDialog(() => <Up2dateDialog bean={bean} />);
  }
}

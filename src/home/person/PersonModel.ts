// The behaviour of the "me" tab: the profile kept as the server has it, log-out and
// account cancellation.
import { SPUtil } from '../../store/SPUtil';
import { PersonInfoEntity } from '../../entity/accountEntity';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { type BasePageMixin, goBackLogin } from '../../mvp/BasePageMixin';
import { DioUtils } from '../../net/DioUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { PersonPaths } from '../../person/personPaths';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { Utils } from '../../util/Utils';
import type { DialogHandle } from '../../widgets/dialog/DialogHost';

export const PersonOps = {
  info: 'GetUserInfo',
  logOut: 'LoginOut',
  cancel: 'otuUser',
} as const;

/** The user is a dealer when the role text holds "dealer". */
export function getRoule(profile: PersonInfoEntity): boolean {
  const role = profile.US_ROULE;
  return !!role && role.includes('dealer');
}

/** Every key of the shown profile is in the new one with an equal value. */
export function checkEntityIsEqual(shown: PersonInfoEntity, next: PersonInfoEntity): boolean {
  return Utils.checkProjectsListEntity(shown, next);
}

/** The name shown: the nickname, else the stored phone number. */
export function displayName(profile: PersonInfoEntity): string {
  return profile.US_TEXT ? profile.US_TEXT : SPUtil.getPhone();
}

/** The seven fields of the profile as route parameters of the profile page. */
export function profileParams(profile: PersonInfoEntity): Record<string, unknown> {
  return profile.toJson();
}

export class PersonModel {
  private page: BasePageMixin | null = null;
  private profile = new PersonInfoEntity();

  constructor(private readonly onProfile: (profile: PersonInfoEntity) => void) {}

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  _requestInfo = ({ isShowDialog = true }: { isShowDialog?: boolean } = {}): void => {
    this.page?.presenter.asyncRequestNetwork(
      PersonInfoEntity,
      PersonOps.info,
      (next) => {
        if (!next) return;
        next.WX_HEAD_URL = Utils.checkImgUrl(next.WX_HEAD_URL ?? '');
        if (checkEntityIsEqual(this.profile, next)) return;
        this.profile = next;
        void SPUtil.putPhone(next.US_TELS ?? '');
        this.onProfile(next);
      },
      { isShow: isShowDialog, isErrorToast: false },
    );
  };

  onSupportVisible = (): void => {
    Log.i(' --------------> PersonPage onSupportVisible');
    this._requestInfo({ isShowDialog: false });
  };

  onSupportInvisible = (): void => {
    Log.i(' --------------> PersonPage onSupportInvisible');
  };

  openProfile = (): void => {
    NavigatorUtils.push(PersonPaths.personInfo, { param: profileParams(this.profile) });
  };

  /** Log-out: signed out here whatever the server answers; the dialog stays until then. */
  outLoginOut = (dialog: DialogHandle | null): void => {
    const done = () => {
      dialog?.close();
      goBackLogin();
    };
    DioUtils.instance.asyncRequestNetwork(JsonTypes.text, PersonOps.logOut, done, done);
  };

  /**
   * Account cancellation is an application: the server's text (or its failure) as a
   * toast, and the user stays signed in and on the tab.
   */
  otuUser = (): void => {
    DioUtils.instance.asyncRequestNetwork(
      JsonTypes.text,
      PersonOps.cancel,
      (msg) => Toast.show(msg),
      (reply) => Toast.show(reply),
    );
  };
}

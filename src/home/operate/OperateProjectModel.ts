// The behaviour of the project editor: the location check and the located address, and the
// save that creates or changes the project.
import { settings } from '../../config/settings';
import { JsonTypes } from '../../generated/json/JsonConvert';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { Options } from '../../net/DioUtils';
import {
  type LocationFix,
  type LocationOption,
  type LocationPort,
  type LocationService,
  LocationSdk,
} from '../../platform/location';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log, textForm } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { TextEditingController } from '../../widgets/input/TextEditingController';

export const OperateOps = {
  add: 'AddTheFishpondProject',
  modify: 'ModifyTheFishpondProject',
} as const;

export const OPERATE_TEXTS = {
  createTitle: '创建养殖项目',
  changeTitle: '修改养殖项目',
  nameLabel: '养殖基地名称',
  addressLabel: '养殖基地地址',
  locating: '定位中...',
  relocate: '重新定位',
  save: '保 存',
  noName: '请输入养殖基地名称',
  noAddress: '请输入养殖基地地址',
  serviceOff: '软件正在请求位置信息，定位未开启,是否前往系统设置',
  permissionRefused: '软件正在请求位置信息，定位权限申请不通过,是否前往软件详情修改权限',
} as const;

export const NAME_MAX = 15;
export const ADDRESS_MAX = 11;

/**
 * `onceLocation` is off, so locating goes on until the model stops it, which `onFix` does at the
 * first fix with an address; that is why `needAddress` must stay on.
 */
export const LOCATION_OPTION: LocationOption = {
  needAddress: true,
  geoLanguage: 'default',
  locationMode: 'highAccuracy',
  desiredAccuracy: 'best',
  distanceFilter: -1,
  onceLocation: false,
  locationInterval: 200,
  pausesLocationUpdatesAutomatically: false,
  desiredLocationAccuracyAuthorizationMode: 'reduceAccuracy',
  fullAccuracyPurposeKey: 'AMapLocationScene',
};

/** The route's inputs, each '' when missing. */
export interface OperateProjectInput {
  /**
   * '0' creates a project; any other value, '' included, changes an existing one.
   */
  type: string;
  name: string;
  adderss: string;
  /**
   * Sent as `project_CODE`, and only when an existing project is changed.
   */
  xmcode: string;
}

/**
 * Call order: `attach` gives the page that `save` needs, `onWidgetBuilt` starts listening and asks
 * for the location, and `dispose` ends both. Several steps wait for the platform, so code after an
 * await checks `disposed`, directly or in `startLocation`.
 */
export class OperateProjectModel {
  readonly name = new TextEditingController();
  readonly address = new TextEditingController();
  latitude = '';
  longitude = '';
  private _locating = false;
  private readonly service: LocationService;
  private stopListening: (() => void) | null = null;
  private page: BasePageMixin | null = null;
  private saving = false;
  private disposed = false;

  constructor(
    private readonly input: OperateProjectInput,
    private readonly onLocating: (locating: boolean) => void,
    private readonly port: LocationPort = LocationSdk.port,
  ) {
    this.service = port.createService();
  }

  get isCreate(): boolean {
    return this.input.type === '0';
  }

  get locating(): boolean {
    return this._locating;
  }

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  /** After the first frame. */
  onWidgetBuilt(): void {
    this.service.setApiKey(settings.amapAndroidKey, settings.amapIosKey);
    // Listening starts before the permission is asked for, so that no fix can come before its
    // listener.
    this.stopListening = this.service.onLocationChanged(this.onFix, (err) =>
      Log.d(`location failed: ${textForm(err)}`),
    );
    void this.requestPermission();
    // A change starts from the route's name and address. A fix that brings an address later
    // replaces the address text.
    if (!this.isCreate) {
      if (this.input.name !== '') this.name.text = this.input.name;
      if (this.input.adderss !== '') this.address.text = this.input.adderss;
    }
  }

  /**
   * The flag is updated even after disposal, but the page is no longer told.
   */
  private setLocating(locating: boolean): void {
    this._locating = locating;
    if (!this.disposed) this.onLocating(locating);
  }

  /** Locates when the service is on and the permission granted; asks otherwise. */
  requestPermission = async (): Promise<void> => {
    // The service is checked before the permission: while it is off, the user is offered the
    // system settings and the permission is not looked at.
    if (!(await this.port.serviceEnabled())) {
      Log.i('定位服务未开启/前往系统定位界面');
      if (this.disposed) return;
      Dialogs.showTipDialog(OPERATE_TEXTS.serviceOff, {
        onOk: () => void this.port.openLocationSettings(),
      });
      return;
    }
    if (await this.port.permissionGranted()) {
      Log.i(' --------------> 已授权定位权限');
      this.startLocation();
      return;
    }
    if (this.disposed) return;
    Dialogs.showTipDialog(OPERATE_TEXTS.permissionRefused, {
      // Runs when the user agrees to the tip. If the permission is refused again, the app's own
      // settings open instead.
      onOk: async () => {
        if (await this.port.requestPermission()) {
          Log.i(' --------------> 申请通过定位权限');
          this.startLocation();
        } else {
          await this.port.openAppSettings();
        }
      },
    });
  };

  private startLocation(): void {
    // The page may have gone while a permission answer was awaited; `dispose` has then destroyed
    // the service.
    if (this.disposed) return;
    this.service.setLocationOption(LOCATION_OPTION);
    this.service.startLocation();
    this.setLocating(true);
  }

  private stopLocation(): void {
    this.setLocating(false);
    this.service.stopLocation();
  }

  /**
   * Coordinates are taken from each fix that has them, and the null checks let a real 0 through.
   * Only a non-empty address ends the locating, so a fix with coordinates alone leaves it running.
   */
  private onFix = (fix: LocationFix): void => {
    if (fix.latitude != null) this.latitude = String(fix.latitude);
    if (fix.longitude != null) this.longitude = String(fix.longitude);
    if (fix.address != null && fix.address !== '') {
      this.address.text = fix.address;
      this.stopLocation();
    }
  };

  /**
   * Asks again on every return to the page, for instance from the system settings, where the user
   * may have switched the service on.
   */
  onSupportVisible = (): void => {
    Log.d('OperateProjectPage visible');
    void this.requestPermission();
  };

  onSupportInvisible = (): void => {
    Log.d('OperateProjectPage hidden: locating stops');
    this.stopLocation();
  };

  /** "保 存": one request at a time; a failure lets the button work again. */
  save = (): void => {
    // Stays true after a success, since the page is then left; only `onError` clears it. The
    // checks below return before it is set, so an empty field never blocks the button.
    if (this.saving) return;
    const name = this.name.text;
    const address = this.address.text;
    if (name === '') {
      Toast.show(OPERATE_TEXTS.noName);
      return;
    }
    if (address === '') {
      Toast.show(OPERATE_TEXTS.noAddress);
      return;
    }
    const presenter = this.page?.presenter;
    if (!presenter) return;
    // The position is one text with the longitude first: longitude 120.5 and latitude 30.2 give
    // "120.5,30.2".
    const fields = {
      project_Name: name,
      project_Address: address,
      dev_LNG_LAT: `${this.longitude},${this.latitude}`,
    };
    this.saving = true;
    presenter.asyncRequestNetwork(
      JsonTypes.text,
      this.isCreate ? OperateOps.add : OperateOps.modify,
      (reply) => {
        if (reply) Toast.show(reply);
        NavigatorUtils.goBack();
      },
      {
        params: this.isCreate ? fields : { ...fields, project_CODE: this.input.xmcode },
        options: Options.json(),
        isShow: false,
        onError: () => {
          this.saving = false;
        },
      },
    );
  };

  dispose(): void {
    // Set first, so nothing below can still notify the page. The listener goes before the
    // controllers, as a late fix would write to a disposed `address`; it is null if
    // `onWidgetBuilt` never ran.
    this.disposed = true;
    this.stopListening?.();
    this.service.destroy();
    this.name.dispose();
    this.address.dispose();
  }
}

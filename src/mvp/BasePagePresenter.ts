// The presenter through which a page sends its requests: loading dialog around them,
// failure toasts, the return to sign-in when the sign-in is lost, cancelling on dispose.
import { JsonTypes, type TypeRef } from '../generated/json/JsonConvert';
import { CancelToken, DioUtils, type Options, type RequestBody } from '../net/DioUtils';
import { CANCEL_MESSAGE } from '../net/ExceptionHandle';
import { type UploadFile, fileFormData } from '../net/multipart';
import { Toast } from '../widgets/Toast';
import { BasePresenter } from './BasePresenter';
import type { IMvpView } from './mvps';

export const LOST_SIGN_IN = '令牌失效，请重新登录';
export const NOT_AUTHORIZED = 'Not Authorized';
export const LOST_SIGN_IN_TOAST = '账号在其他设备登录！';
export const NOT_AUTHORIZED_TOAST = '出错了，请重新登陆！';
export const UPLOAD_FAILED_TOAST = '图片上传失败！';
export const UPLOAD_AVATAR = 'UploadAvatar';

export type OnError = (msg: string) => void;

export interface RequestNamed {
  params?: RequestBody;
  /** Open the loading dialog first (default true). */
  isShow?: boolean;
  /** Toast the failure text (default true). */
  isErrorToast?: boolean;
  onError?: OnError;
}

export interface AsyncRequestNamed extends RequestNamed {
  options?: Options;
  /** Close the loading dialog on success (default true). */
  isClose?: boolean;
}

export class BasePagePresenter extends BasePresenter<IMvpView> {
  private _cancelToken = new CancelToken();

  get cancelToken(): CancelToken {
    return this._cancelToken;
  }

  initCancelToken(): void {
    this._cancelToken = new CancelToken();
  }

  cancelRequest(): void {
    if (!this._cancelToken.isCancelled) this._cancelToken.cancel();
  }

  /** Starts a request and returns at once. */
  asyncRequestNetwork<T>(
    type: TypeRef<T>,
    url: string,
    onSuccess: (data: T | null) => void,
    named: AsyncRequestNamed = {},
  ): void {
    const { params, options, isShow = true, isClose = true, isErrorToast = true, onError } = named;
    if (isShow) this.view.showProgress();
    DioUtils.instance.asyncRequestNetwork(
      type,
      url,
      (msg) => this.fail(msg, isErrorToast, onError),
      (data) => {
        if (isClose) this.view.closeProgress();
        onSuccess(data);
      },
      { params, options, cancelToken: this._cancelToken },
    );
  }

  /** A form request; settles after its callback has run. Success always closes the dialog. */
  requestNetwork<T>(
    type: TypeRef<T>,
    url: string,
    onSuccess: (data: T | null) => void,
    named: RequestNamed = {},
  ): Promise<void> {
    const { params, isShow = true, isErrorToast = true, onError } = named;
    if (isShow) this.view.showProgress();
    return DioUtils.instance.requestNetwork(
      type,
      url,
      (msg) => this.fail(msg, isErrorToast, onError),
      (data) => {
        this.view.closeProgress();
        onSuccess(data);
      },
      params,
      { cancelToken: this._cancelToken },
    );
  }

  /** A form request without the loading dialog; a dialog opened by another stays on success. */
  requestNoProgress<T>(
    type: TypeRef<T>,
    url: string,
    onSuccess: (data: T | null) => void,
    named: { params?: RequestBody; onError?: OnError } = {},
  ): Promise<void> {
    return DioUtils.instance.requestNetwork(
      type,
      url,
      (msg) => this.fail(msg, true, named.onError),
      onSuccess,
      named.params,
      { cancelToken: this._cancelToken },
    );
  }

  /** Uploads a picture as the form field "file"; its address, or the empty text. */
  async uploadImg(file: UploadFile): Promise<string> {
    let imgPath = '';
    try {
      const form = await fileFormData('file', file);
      await this.requestNetwork(JsonTypes.text, UPLOAD_AVATAR, (data) => (imgPath = data ?? ''), {
        params: form,
      });
    } catch {
      Toast.show(UPLOAD_FAILED_TOAST);
    }
    return imgPath;
  }

  private fail(msg: string, isErrorToast: boolean, onError: OnError | undefined): void {
    if (isErrorToast && msg !== CANCEL_MESSAGE) Toast.show(msg);
    this._onError(msg, onError);
  }

  /** The common failure rule. */
  _onError(msg: string, onError?: OnError): void {
    this.view.closeProgress();
    if (msg.includes(LOST_SIGN_IN)) {
      Toast.show(LOST_SIGN_IN_TOAST);
      this.view.goBackLogin();
    } else if (msg.includes(NOT_AUTHORIZED)) {
      Toast.show(NOT_AUTHORIZED_TOAST);
      this.view.goBackLogin();
    } else {
      onError?.(msg);
    }
  }
}

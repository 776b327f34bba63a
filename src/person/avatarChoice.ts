// The avatar's road: the permission tip, the picture, its square crop, the upload and the
// address kept from the reply.
import { settings } from '../config/settings';
import { S } from '../generated/l10n';
import { type BasePagePresenter, UPLOAD_FAILED_TOAST } from '../mvp/BasePagePresenter';
import {
  AvatarImages,
  CAMERA_ACCESS_DENIED,
  type ImageSource,
  PHOTO_ACCESS_DENIED,
} from '../platform/avatarImage';
import { Log, textForm } from '../util/Log';
import { Toast } from '../widgets/Toast';
import { Utils } from '../util/Utils';
import { Dialogs } from '../widgets/dialog/Dialogs';

export const PICKER_FAILED_LOG = '打开图片选择器失败';

/** The image host's address as a JSON text writes it ("/" as "\/"). */
function escapedImageHost(imageHost: string): string {
  const host = imageHost.endsWith('/') ? imageHost : `${imageHost}/`;
  return host.replace(/\//g, '\\/');
}

/** The avatar's address from an upload reply: the escaped host prefix dropped, then made full. */
export function avatarAddress(reply: string, imageHost: string = settings.imageHost): string {
  return Utils.checkImgUrl(reply.split(escapedImageHost(imageHost)).join(''));
}

/** Runs `open` at once when the permission is granted, else after the tip's OK. */
export async function withPermissionTip(source: ImageSource, open: () => void): Promise<void> {
  if (await AvatarImages.port.hasPermission(source)) return open();
  const s = S.current;
  Dialogs.showTipDialog(source === 'camera' ? s.cameraPermissions : s.fileRight, { onOk: open });
}

function refused(code: string): void {
  Log.w(PICKER_FAILED_LOG);
  const s = S.current;
  if (code === CAMERA_ACCESS_DENIED) Toast.show(s.authorize(s.camera));
  else if (code === PHOTO_ACCESS_DENIED) Toast.show(s.authorize(s.storageSpace));
}

/** Picks, crops and uploads a picture; its address, or null when nothing changed. */
export async function openImagePicker(
  source: ImageSource,
  presenter: BasePagePresenter,
): Promise<string | null> {
  const port = AvatarImages.port;
  const picked = await port.pick(source);
  if (picked.kind === 'error') {
    refused(picked.code);
    return null;
  }
  if (picked.kind === 'cancelled') return null;
  Log.i(`image file path : ${picked.uri}`);
  let cropped;
  try {
    cropped = await port.crop(picked);
  } catch (e) {
    Log.w(`crop failed: ${textForm(e)}`);
    Toast.show(UPLOAD_FAILED_TOAST);
    return null;
  }
  if (!cropped) return null;
  Log.i(`crop file path : ${cropped.path}`);
  const reply = await presenter.uploadImg(cropped);
  if (reply === '') return null;
  return avatarAddress(reply);
}

/*
 * Renders the profile page on a fake service and checks three outcomes of each gesture: the
 * requests sent, the toasts raised and the text or picture a row shows afterwards. A test arms the
 * service's replies by operation name, calls open, then presses rows and dialog buttons.
 * Neighbouring pages are not opened: the navigator is spied on, and the callback handed to it is
 * called directly with a result. WeChat's answer is played by calling the registered listeners,
 * and the picker by installing a replacement port. That port and the listener list outlive a
 * single render, so they have to be back in their first state before the next test. The last group
 * calls avatarAddress without a page.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SPUtil } from '../../store/SPUtil';
import { settings } from '../../config/settings';
import { PersonInfoEntity } from '../../entity/accountEntity';
import { S } from '../../generated/l10n';
import { FakeService } from '../../testkit/fakeService';
import { renderPage, setUpPageTests, toastTexts } from '../../testkit/loginPages';
import { row } from '../../testkit/personPages';
import { button } from '../../testkit/root';
import {
  type AvatarImagePort,
  AvatarImages,
  CAMERA_ACCESS_DENIED,
  NOT_A_PICTURE,
  PHOTO_ACCESS_DENIED,
  type PickResult,
  expoAvatarImages,
} from '../../platform/avatarImage';
import { UPLOAD_FAILED_TOAST } from '../../mvp/BasePagePresenter';
import { AppNavigator } from '../../routers/AppNavigator';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log } from '../../util/Log';
import { WxApiUtils } from '../../login/WxApiUtils';
import { avatarAddress } from '../avatarChoice';
import { PersonInfoPage } from './PersonInfoPage';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('expo-secure-store', () =>
  jest
    .requireActual<typeof import('../../testkit/secureStore')>('../../testkit/secureStore')
    .memorySecureStore(),
);

/**
 * Differs from the US_TELS that profileOf fills in, so a row reveals which of the two sources it
 * read.
 */
const STORED_PHONE = '13800000000';

/**
 * The values are typed unknown so that a test can pass null where the entity expects text. The
 * overrides are spread last and therefore win over the defaults.
 */
function profileOf(fields: Partial<Record<keyof PersonInfoEntity, unknown>> = {}) {
  return Object.assign(new PersonInfoEntity(), {
    US_CODE: 'U1',
    US_TEXT: '老王',
    US_TELS: '13811112222',
    OPEN_ID: 'union_1',
    WX_HEAD_URL: 'http://img.example/images/old.png',
    ...fields,
  }) as PersonInfoEntity;
}

/**
 * The default service is created anew on each call, so requests recorded in one test do not show
 * up in another.
 */
function open(fields?: Parameters<typeof profileOf>[0], service = new FakeService()) {
  return renderPage(<PersonInfoPage profile={profileOf(fields)} />, service);
}

/** The value a row names after its title; undefined when it names none. */
const shown = (title: string): string | undefined =>
  String(row(title).props.accessibilityLabel).slice(title.length + 1) || undefined;
/**
 * The async act lets promises started by the press settle before the next assertion looks at the
 * screen.
 */
const press = async (name: string) => act(async () => fireEvent.press(button(name)));

setUpPageTests(STORED_PHONE);
// The port is held by AvatarImages for the whole module, so a port armed by an avatar test would
// otherwise stay in place for later ones.
afterEach(() => AvatarImages.setPort(expoAvatarImages));

describe('rows', () => {
  it('show the nickname and the stored phone number, not the profile number', () => {
    open();
    expect(shown(S.current.nickname)).toBe('老王');
    expect(shown(S.current.phone)).toBe(STORED_PHONE);
  });

  // Both the empty text and null must count as unbound; the page tests the id for truthiness.
  it.each([
    ['a bound id', '已绑定', 'union_1'],
    ['an empty id', '未绑定', ''],
    ['no id', '未绑定', null],
  ])('show WeChat for %s as %s', (_case, text, openId) => {
    open({ OPEN_ID: openId });
    expect(shown(S.current.wechat)).toBe(text);
  });
});

describe('nickname', () => {
  // The page is already rendered when this runs, because open() is evaluated as the argument. It
  // opens the dialog from the row, types and confirms, then hands the kit back for the assertions.
  const rename = async (kit: ReturnType<typeof open>, text: string) => {
    await press(S.current.nickname);
    fireEvent.changeText(screen.getByLabelText(S.current.pNickname), text);
    await press(S.current.sure);
    return kit;
  };

  it('confirmed unchanged sends nothing', async () => {
    const kit = await rename(open(), '老王');
    expect(kit.service.ops).toEqual([]);
  });

  // An empty nickname is a real change from 老王 and is sent as it is. The row then has no value
  // after its title, which shown reports as undefined.
  it.each(['小李', ''])('sends the new nickname "%s" and shows it', async (name) => {
    const kit = await rename(
      open({}, new FakeService().reply('UpUserInfo', { ok: '修改成功' })),
      name,
    );
    expect(kit.service.sent).toEqual([
      expect.objectContaining({ op: 'UpUserInfo', fields: { name }, body: 'form' }),
    ]);
    expect(toastTexts(kit)).toEqual(['修改成功']);
    expect(shown(S.current.nickname)).toBe(name || undefined);
  });

  // The row changes in the success callback, so an error reply must leave 老王 in place.
  it('keeps the shown nickname when the change fails', async () => {
    await rename(open({}, new FakeService().reply('UpUserInfo', { error: '服务器异常' })), '小李');
    expect(shown(S.current.nickname)).toBe('老王');
  });

  // Twelve characters go in and the first ten remain in the field.
  it('takes at most 10 characters', async () => {
    open();
    await press(S.current.nickname);
    fireEvent.changeText(screen.getByLabelText(S.current.pNickname), '一二三四五六七八九十十一');
    expect(screen.getByLabelText(S.current.pNickname).props.value).toBe('一二三四五六七八九十');
  });
});

describe('phone row', () => {
  // The mocked push opens nothing; the test takes the page element from the recorded call and
  // invokes its onPhoneChanged, as the phone pages would after a successful change.
  it('pushes the phone change as a page; a changed number is stored and shown', async () => {
    const push = jest.spyOn(AppNavigator, 'push').mockImplementation(() => undefined);
    open();
    await press(S.current.phone);
    const page = push.mock.calls[0][0] as { props: { onPhoneChanged: (p: string) => void } };
    await act(async () => page.props.onPhoneChanged('13700000000'));
    expect(SPUtil.getPhone()).toBe('13700000000');
    expect(shown(S.current.phone)).toBe('13700000000');
  });
});

describe('WeChat unbinding', () => {
  // The profile carries 13811112222 in both cases. A stored number takes precedence over it, and
  // storing the empty text brings the profile's number back into use.
  it.each([
    ['the stored number when set', STORED_PHONE, STORED_PHONE],
    ["the profile's number while none is stored", '', '13811112222'],
  ])('opens the unbinding page with %s', async (_case, stored, expected) => {
    await SPUtil.putPhone(stored);
    const pushResult = jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => undefined);
    open();
    await press(S.current.wechat);
    await press(S.current.sure);
    expect(pushResult).toHaveBeenCalledWith('/person/unlockWxPage', expect.any(Function), {
      phone: expected,
    });
  });

  // 'yes' is truthy but not true: the binding is cleared by the boolean alone, so any other result
  // leaves the row bound.
  it.each([
    [true, '未绑定'],
    ['yes', '已绑定'],
  ])('the result %s shows WeChat as %s', async (result, text) => {
    const pushResult = jest.spyOn(NavigatorUtils, 'pushResult').mockImplementation(() => undefined);
    open();
    await press(S.current.wechat);
    await press(S.current.sure);
    // The second argument of the recorded pushResult call is the callback that receives the closed
    // page's result.
    await act(async () => pushResult.mock.calls[0][1](result));
    expect(shown(S.current.wechat)).toBe(text);
  });
});

describe('WeChat binding', () => {
  // Walks over a copy of the list, so a listener that leaves during the loop cannot make it skip
  // another. The listeners return nothing to await; the async act gives the work they start time
  // to finish.
  const authorise = async (code: string | null) => {
    for (const listener of [...WxApiUtils.authListeners]) await act(async () => listener(code));
  };

  it('binds the union id of an authorisation, sent in plain text', async () => {
    const info = jest.spyOn(WxApiUtils, 'requestWxInfo').mockResolvedValue({ unionid: 'union_9' });
    const auth = jest.spyOn(WxApiUtils, 'requestWxAuth').mockResolvedValue();
    const kit = open({ OPEN_ID: '' }, new FakeService().reply('BindWx', { ok: '绑定成功' }));
    await press(S.current.wechat);
    await press(S.current.sure);
    // Confirming the dialog merely starts the authorisation. The code arrives later through the
    // listener, which authorise plays on the next line.
    expect(auth).toHaveBeenCalled();
    await authorise('code-1');
    expect(info).toHaveBeenCalledWith('code-1', expect.anything());
    expect(kit.service.sent).toEqual([
      expect.objectContaining({ op: 'BindWx', fields: { openid: 'union_9' }, body: 'form' }),
    ]);
    expect(toastTexts(kit)).toEqual([S.current.bindingSuccessful]);
    expect(shown(S.current.wechat)).toBe('已绑定');
  });

  // The first two cases stop at the code itself, although the armed data holds a union id. The
  // third has a usable code and is stopped by the missing unionid; an openid is no substitute.
  it.each([
    ['an empty authorisation code', '', { unionid: 'union_9' }],
    ['a missing code', null, { unionid: 'union_9' }],
    ['WeChat data without union id', 'code-1', { openid: 'x' }],
  ])('sends nothing for %s', async (_case, code, data) => {
    jest.spyOn(WxApiUtils, 'requestWxInfo').mockResolvedValue(data);
    const kit = open({ OPEN_ID: '' });
    await authorise(code);
    expect(kit.service.sent).toEqual([]);
    expect(shown(S.current.wechat)).toBe('未绑定');
  });

  // The length of 2 is the foreign listener plus the page's own, so it also requires that pages of
  // earlier tests have taken theirs away.
  it('leaving removes only its own listener', async () => {
    const other = jest.fn();
    WxApiUtils.authListeners.push(other);
    const kit = open();
    expect(WxApiUtils.authListeners).toHaveLength(2);
    kit.unmount();
    expect(WxApiUtils.authListeners).toEqual([other]);
  });
});

/** A picker and cropper that answer as armed and remember what they were asked. */
function standInImages(
  arm: { granted?: boolean; pick?: PickResult; crop?: 'cancel' | Error } = {},
) {
  // Records the calls in order, so a test can check both the sequence and how far the choice got.
  const asked: string[] = [];
  const port: AvatarImagePort = {
    hasPermission: async (source) => {
      asked.push(`permission:${source}`);
      // Uses ?? so that an armed false is kept; only a missing value falls back to granted.
      return arm.granted ?? true;
    },
    pick: async (source) => {
      asked.push(`pick:${source}`);
      return arm.pick ?? { kind: 'picked', uri: 'file:///big.png', width: 400, height: 300 };
    },
    crop: async (picture) => {
      asked.push(`crop:${picture.uri}`);
      // Thrown inside an async function, so the caller sees a rejected promise. Null, by contrast,
      // is the answer for a cancelled crop.
      if (arm.crop instanceof Error) throw arm.crop;
      return arm.crop === 'cancel' ? null : { path: 'file:///crop.jpg', mimeType: 'image/jpeg' };
    },
  };
  AvatarImages.setPort(port);
  return asked;
}

describe('avatar', () => {
  // Expects requestAnimationFrame to be a jest spy at this point, since mockRestore exists on
  // spies alone.
  const choose = async (label: 'takePictures' | 'album') => {
    // The sheet slides in frame by frame: frames come from the clock from here on.
    (globalThis.requestAnimationFrame as unknown as jest.SpyInstance).mockRestore();
    await press(S.current.profilePicture);
    await press(S.current[label]);
  };
  // The address is read out of the image's testID; the result is undefined when no network image
  // is drawn.
  const shownAvatar = () => screen.queryByTestId(/^network-image:/)?.props.testID;

  // Permission, pick and crop must come in this order, and the crop receives the uri the picker
  // returned. The picture shown at the end is the address from the upload reply, not the local
  // file.
  it.each([
    ['takePictures', 'camera'],
    ['album', 'gallery'],
  ] as const)(
    '%s: picks, crops, uploads the square and shows the answered picture',
    async (label, source) => {
      const asked = standInImages();
      const kit = open(
        {},
        new FakeService().reply('UploadAvatar', { ok: 'http://img.example/images/new.jpg' }),
      );
      await choose(label);
      expect(asked).toEqual([`permission:${source}`, `pick:${source}`, 'crop:file:///big.png']);
      expect(kit.service.ops).toEqual(['UploadAvatar']);
      expect(shownAvatar()).toBe('network-image:http://img.example/images/new.jpg');
    },
  );

  // One entry means that only the permission was queried before the tip. Confirming adds the pick
  // and the crop, which makes three.
  it.each([
    ['takePictures', 'cameraPermissions'],
    ['album', 'fileRight'],
  ] as const)('%s without the permission asks with the tip first', async (label, tip) => {
    const asked = standInImages({ granted: false });
    open();
    await choose(label);
    expect(screen.getByText(S.current[tip])).toBeTruthy();
    expect(asked).toHaveLength(1);
    await press(S.current.sure);
    expect(asked).toHaveLength(3);
  });

  // All four cases go through the album, the camera refusal included: the toast follows the error
  // code in the picker's result, not the source chosen. An unknown code and a cancelled pick stay
  // silent.
  it.each([
    [
      'the camera refused',
      { kind: 'error', code: CAMERA_ACCESS_DENIED },
      ['需要同意相机权限后，才能编辑头像'],
    ],
    [
      'the album refused',
      { kind: 'error', code: PHOTO_ACCESS_DENIED },
      ['需要同意存储空间权限后，才能编辑头像'],
    ],
    ['another picker failure', { kind: 'error', code: 'other' }, []],
    ['nothing picked', { kind: 'cancelled' }, []],
  ] as [string, PickResult, string[]][])('uploads nothing when %s', async (_case, pick, toasts) => {
    standInImages({ pick });
    const kit = open();
    await choose('album');
    expect(kit.service.ops).toEqual([]);
    expect(toastTexts(kit)).toEqual(toasts);
    expect(shownAvatar()).toBe('network-image:http://img.example/images/old.png');
  });

  it('uploads nothing when the crop is cancelled', async () => {
    standInImages({ crop: 'cancel' });
    const kit = open();
    await choose('album');
    expect(kit.service.ops).toEqual([]);
  });

  it('a file that is no picture uploads nothing, says so and logs why', async () => {
    const lines: string[] = [];
    // The log sink is shared, so it is replaced by a silent one before the assertions, which could
    // throw and leave this one installed.
    Log.setSink((_level, line) => lines.push(line));
    standInImages({ crop: new Error(NOT_A_PICTURE) });
    const kit = open();
    await choose('album');
    Log.setSink(() => undefined);
    expect(kit.service.ops).toEqual([]);
    expect(toastTexts(kit)).toEqual([UPLOAD_FAILED_TOAST]);
    expect(lines.some((l) => l.includes(NOT_A_PICTURE))).toBe(true);
  });

  it('keeps the avatar when the upload fails', async () => {
    standInImages();
    open({}, new FakeService().reply('UploadAvatar', { error: '上传失败' }));
    await choose('album');
    expect(shownAvatar()).toBe('network-image:http://img.example/images/old.png');
  });
});

// The escaped host has a backslash before each slash, so a/b reads a\/b. Such prefixes are all
// removed before the host is put in front once: prefix, x, prefix, y.jpg becomes the host followed
// by xy.jpg. The empty text must not turn into the bare host.
describe('avatar address from the upload reply', () => {
  const host = settings.imageHost;
  const escaped = host.replace(/\//g, '\\/');
  it.each([
    ['a full address stays', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['a bare file name gets the host', 'a.jpg', `${host}a.jpg`],
    ['the escaped host prefix goes', `${escaped}a.jpg`, `${host}a.jpg`],
    ['every escaped prefix goes', `${escaped}x${escaped}y.jpg`, `${host}xy.jpg`],
    ['the empty text stays empty', '', ''],
  ])('%s', (_case, reply, address) => {
    expect(avatarAddress(reply)).toBe(address);
  });
});

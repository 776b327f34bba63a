// The user's own profile: avatar, nickname, phone number and the WeChat binding. Changes
// live in this page's copy of the profile; the "me" tab loads it again when shown.
import { useEffect, useReducer, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { SPUtil } from '../../store/SPUtil';
import { PersonInfoEntity } from '../../entity/accountEntity';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import type { ImageSource } from '../../platform/avatarImage';
import { useSizeExtension } from '../../res/SizeExtension';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppNavigator } from '../../routers/AppNavigator';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { WxApiUtils } from '../../login/WxApiUtils';
import { CircleImage } from '../../widgets/CircleImage';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { TextEditingController } from '../../widgets/input/TextEditingController';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ForwardArrow, MyListTileNew } from '../../widgets/MyListTileNew';
import { openImagePicker, withPermissionTip } from '../avatarChoice';
import { AccountOps, PersonPaths } from '../personPaths';
import { CameraIcon, PictureIcon } from '../widget/ChoiceIcons';
import { BindPhoneInputPage } from './BindPhoneInputPage';

/**
 * Limit of the input dialog's field, counted in characters: twelve typed leave the first ten.
 */
export const NICKNAME_MAX_LENGTH = 10;

/** Green of the bound WeChat row, legible on either theme's rows. */
const BOUND_GREEN = { light: '#1B7F3B', dark: '#5FD38A' };

/** A copy of the profile with one field changed. */
function withField<K extends 'US_TEXT' | 'OPEN_ID' | 'WX_HEAD_URL'>(
  profile: PersonInfoEntity,
  key: K,
  value: string,
): PersonInfoEntity {
  // Builds a new instance rather than writing to the old one: React skips a render when the state
  // keeps the same reference. The copy is shallow.
  const next = Object.assign(new PersonInfoEntity(), profile);
  next[key] = value;
  return next;
}

/** The number the WeChat unbinding texts: the stored one once set, else the profile's. */
export function unbindingPhone(profile: PersonInfoEntity): string {
  const stored = SPUtil.getPhone();
  // With neither number present the result is the empty text, not null.
  return stored !== '' ? stored : (profile.US_TELS ?? '');
}

/**
 * The profile is null until the load callback copies the given one. Until then the rows show blank
 * content, and the nickname and unbinding handlers return at once.
 */
export function PersonInfoPage({ profile: given }: { profile: PersonInfoEntity }) {
  const s = useS();
  const size = useSizeExtension();
  const colors = useThemeColors();
  const [profile, setProfile] = useState<PersonInfoEntity | null>(null);
  // The phone number lives in SPUtil, outside React's state, so a counter is bumped to have the
  // row read it again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Holds the handler of the latest render. The registered listener stays the same function for
  // the page's whole life and calls through this ref, so it can be found again for removal and
  // still sees current values.
  const latestWx = useRef<(code: string | null) => Promise<void>>(async () => undefined);
  // This page's own listener: leaving removes it alone.
  const [wxListener] = useState(() => (code: string | null) => void latestWx.current(code));

  const page = useLoadState(() => {
    WxApiUtils.authListeners.push(wxListener);
    setProfile(given);
  });
  const presenter = page.presenter;

  // The effect does nothing on mount; it exists for its cleanup. Registration happens in the load
  // callback above.
  useEffect(
    () => () => {
      const at = WxApiUtils.authListeners.indexOf(wxListener);
      // Without the check, an index of -1 would make splice remove the last listener in the list,
      // which may belong to another page.
      if (at >= 0) WxApiUtils.authListeners.splice(at, 1);
    },
    [wxListener],
  );

  // Replies arrive at unpredictable times, so the change is applied to the newest state. A
  // nickname and an avatar answered one after the other both survive, instead of the second
  // restoring an old copy.
  const change = (key: 'US_TEXT' | 'OPEN_ID' | 'WX_HEAD_URL', value: string) =>
    setProfile((p) => (p ? withField(p, key, value) : p));

  const setNickName = () => {
    if (!profile) return;
    // A missing nickname counts as empty, so confirming an empty field then sends nothing, while
    // emptying an existing nickname does send.
    const current = profile.US_TEXT ?? '';
    const controller = new TextEditingController(current);
    Dialogs.showInputDialog(
      controller,
      (text) => {
        if (text === current) return;
        void presenter.requestNetwork(
          JsonTypes.text,
          AccountOps.upUserInfo,
          (msg) => {
            Toast.show(msg ?? '');
            // Runs on success alone, with the text that was sent; a failed request leaves the row
            // untouched.
            change('US_TEXT', text);
          },
          { params: { name: text } },
        );
      },
      s.nickname,
      { hintText: s.pNickname, maxLength: NICKNAME_MAX_LENGTH, outSideClose: false },
    );
  };

  // Handed to the phone pages as their callback. US_TELS in the profile copy keeps the old number,
  // which is why unbindingPhone prefers the stored one.
  const setPhone = (phone: string) => {
    void SPUtil.putPhone(phone);
    rebuild();
  };

  const chooseAvatar = (source: ImageSource) =>
    void withPermissionTip(source, async () => {
      // Null means there is no new address, for instance after a cancelled pick or crop or a
      // failed upload, and the old avatar stays.
      const address = await openImagePicker(source, presenter);
      if (address !== null) change('WX_HEAD_URL', address);
    });

  const showAvatarChoice = () =>
    Dialogs.showBottomListDialog(
      <CameraIcon color={colors.textNormalColor} />,
      <PictureIcon color={colors.textNormalColor} />,
      () => chooseAvatar('camera'),
      () => chooseAvatar('gallery'),
      s.takePictures,
      s.album,
    );

  // The number is worked out when the dialog is confirmed, so a phone change made on this page
  // beforehand is taken into account.
  const unlockWx = () => {
    if (!profile) return;
    Dialogs.showTipDialog(s.unbindWeChat, {
      onOk: () =>
        NavigatorUtils.pushResult(
          PersonPaths.unlockWxPage,
          (result) => {
            // Leaving the unbinding page without success gives no true, and the row stays bound.
            // The empty id is what makes it unbound.
            if (result === true) change('OPEN_ID', '');
          },
          { phone: unbindingPhone(profile) },
        ),
    });
  };

  // Starts the authorisation and nothing more. Its code comes back through authListeners and is
  // handled by requestBindWx.
  const bindWx = () =>
    Dialogs.showTipDialog(s.bindWeChat, { onOk: () => void WxApiUtils.requestWxAuth() });

  // Turns an authorisation code into a binding: the code is exchanged for a union id, which goes
  // out as the openid parameter. An empty or null code, or a null union id, ends it without a
  // request. On success the id just sent is stored locally, and the reply text is not used.
  const requestBindWx = async (code: string | null) => {
    if (!code) return;
    const unionId = await WxApiUtils.requestUnionId(code, page);
    if (unionId === null) return;
    presenter.asyncRequestNetwork(
      JsonTypes.text,
      AccountOps.bindWx,
      () => {
        Toast.show(S.current.bindingSuccessful);
        change('OPEN_ID', unionId);
      },
      { params: { openid: unionId } },
    );
  };
  // Has no dependency list on purpose: it runs after each render, so the ref does not keep a
  // handler with outdated values.
  useEffect(() => {
    latestWx.current = requestBindWx;
  });

  // Null, undefined and the empty text all count as unbound. The same flag picks the row's text,
  // its colour and whether a tap unbinds or binds.
  const bound = !!profile?.OPEN_ID;
  const green = colors.isDark ? BOUND_GREEN.dark : BOUND_GREEN.light;
  return (
    <View style={[styles.page, { backgroundColor: colors.bgColor }]}>
      <MyAppBar title={s.nameInformation} />
      <ScrollView>
        <MyListTileNew
          title={s.profilePicture}
          onTap={showAvatarChoice}
          trailing={
            <View style={styles.row}>
              <CircleImage url={profile?.WX_HEAD_URL ?? ''} radius={size.w(40)} />
              <View style={{ width: size.w(12) }} />
              <ForwardArrow />
            </View>
          }
        />
        <View style={{ height: size.h(16), backgroundColor: colors.bgProminent }} />
        <MyListTileNew
          title={s.nickname}
          content={profile ? (profile.US_TEXT ?? '') : ''}
          onTap={setNickName}
          divider
        />
        <MyListTileNew
          title={s.phone}
          content={profile ? SPUtil.getPhone() : ''}
          onTap={() => AppNavigator.push(<BindPhoneInputPage onPhoneChanged={setPhone} />)}
          divider
        />
        <MyListTileNew
          title={s.wechat}
          content={profile ? (bound ? s.alreadyBound : s.unbound) : ''}
          contentStyle={bound ? { color: green } : undefined}
          onTap={bound ? unlockWx : bindWx}
          divider
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
});

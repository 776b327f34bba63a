// The fourth tab of the main page: the profile head, the menu into the personal centre,
// account cancellation and log-out.
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PersonInfoEntity } from '../../entity/accountEntity';
import { S, useS } from '../../generated/l10n';
import { useLoadState } from '../../mvp/LoadState';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { PersonPaths } from '../../person/personPaths';
import { Colours } from '../../res/colours';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme } from '../../res/ThemeUtils';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { AppText } from '../../widgets/AppText';
import { CircleImage } from '../../widgets/CircleImage';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import type { DialogHandle } from '../../widgets/dialog/DialogHost';
import { AssetIcon, LoadAssetImage } from '../../widgets/LoadAssetImage';
import { MyListTileNew } from '../../widgets/MyListTileNew';
import { useTopInset } from '../../widgets/MyAppBar';
import { personPageKey } from '../globalKeys';
import { OutlinedButton, RED_ACCENT } from '../../widgets/OutlinedButton';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { PersonModel, displayName, getRoule } from '../person/PersonModel';

/**
 * This title and the next are fixed texts, not taken from `S`, so they stay Chinese in every
 * language.
 */
export const RENEWAL_TITLE = '设备续费';
export const DEALER_TITLE = '分销管理';

/**
 * `path` serves as the React key too, so two rows must not share one.
 */
interface MenuRow {
  title: string;
  image: string;
  path: string;
}

/**
 * Reads `S.current` rather than a hook, which works because the page calls this on each render and
 * itself uses `useS`. The dealer row goes in third, so the menu has four rows, or five for a
 * dealer.
 */
function menuRows(dealer: boolean): MenuRow[] {
  const s = S.current;
  return [
    { title: RENEWAL_TITLE, image: 'person/ic_renewal', path: PersonPaths.payDevicePage },
    { title: s.shareFollow, image: 'person/ic_dev_share', path: PersonPaths.devShare },
    ...(dealer
      ? [{ title: DEALER_TITLE, image: 'person/ic_melt', path: PersonPaths.meltMainPage }]
      : []),
    { title: s.operationLog, image: 'person/ic_log', path: PersonPaths.operateLog },
    { title: s.setup, image: 'person/ic_setting', path: PersonPaths.setting },
  ];
}

/** The tip dialog of a serious step; the red button runs `onConfirm` with the dialog. */
function confirmStep(
  message: string,
  label: string,
  onConfirm: (dialog: DialogHandle | null) => void,
) {
  // The button is built before `showTipDialog` has returned, so there is no handle yet to give it.
  // Its press handler reads the variable only when pressed, and by then the assignment below has
  // been made.
  let dialog: DialogHandle | null = null;
  dialog = Dialogs.showTipDialog(message, {
    rightButton: (
      <OutlinedButton
        label={label}
        colour={RED_ACCENT}
        onPress={() => onConfirm(dialog)}
        style={styles.danger}
      />
    ),
  });
}

/**
 * Clips its rows to the card's shape through `overflow: 'hidden'` and keeps the gap to what stands
 * above it.
 */
function Card({ children }: { children: ReactNode }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  return <View style={[...card, styles.card, { marginTop: size.h(24) }]}>{children}</View>;
}

/**
 * Draws what the model last passed to `setProfile`; head, name and dealer row all follow from that
 * one entity. Before the first reply it is an empty entity, so the head is drawn from blank
 * fields.
 */
export function PersonPage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const [profile, setProfile] = useState(() => new PersonInfoEntity());
  // Made once, in the first render. The state setter keeps its identity, so the model can hold on
  // to it for as long as the page lives.
  const [model] = useState(() => new PersonModel(setProfile));
  const page = useLoadState(() => model._requestInfo());
  // The light status bar is this tab's own: it goes when the tab is left or covered.
  const [shown, setShown] = useState(true);
  // Memoized on the model, which never changes here, so `usePageVisible` gets the same function
  // after each render. The model is told as well, since it has its own work to do when the tab
  // appears.
  const onSupportVisible = useCallback(() => {
    setShown(true);
    model.onSupportVisible();
  }, [model]);
  const onSupportInvisible = useCallback(() => {
    setShown(false);
    model.onSupportInvisible();
  }, [model]);
  const visibility = usePageVisible({ onSupportVisible, onSupportInvisible });
  // A function returned by `attach` is run as cleanup, on unmount or before another `page` is
  // attached.
  useEffect(() => model.attach(page), [model, page]);
  // Lets code outside the page reach its visibility through the global key.
  useEffect(() => personPageKey.attach({ visibility }), [visibility]);

  // Hands the open dialog on to the model instead of closing it, so closing is left to
  // `outLoginOut`. Cancelling the account, below, goes the other way round.
  const goSignOut = () => confirmStep(s.confirmExit, s.exit, (dialog) => model.outLoginOut(dialog));
  const goCancel = () =>
    confirmStep(s.logoffText, s.submit, (dialog) => {
      // Closed before the request is sent, so the dialog can't be pressed a second time while the
      // request runs. The handle may be null by its type, and the request goes out even then.
      dialog?.close();
      model.otuUser();
    });
  const top = useTopInset();
  // Worked out on each render, so the dealer row appears or goes as soon as a new profile is set.
  const rows = menuRows(getRoule(profile));
  // Height is taken from `size.w` as well, which keeps the icon square on screens of other
  // proportions.
  const leading = (name: string) => (
    <LoadAssetImage name={name} width={size.w(40)} height={size.w(40)} />
  );
  // The picture is placed absolutely and comes before the scroll view, so it lies beneath it and
  // stays put while the content scrolls. In the menu the last row has no divider: with four rows,
  // indexes 0 to 2 get one and 3 doesn't.
  return (
    <View style={styles.page}>
      {shown ? <StatusBar style="light" /> : null}
      <LoadAssetImage
        name={isDark ? 'page_dark_bg3' : 'page_bg3'}
        fit="cover"
        style={[styles.bg, { height: size.h(600) }]}
      />
      <ScrollView>
        <View style={[styles.bar, { marginTop: top }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={s.messageCenter}
            onPress={() => NavigatorUtils.push(PersonPaths.msgCenter)}
            hitSlop={8}
            style={styles.barButton}
          >
            <AssetIcon name="person/ic_info" size={24} color={Colours.white} />
          </Pressable>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={displayName(profile)}
          onPress={model.openProfile}
          style={[styles.head, { paddingHorizontal: size.w(24), paddingVertical: size.h(24) }]}
        >
          <CircleImage url={profile.WX_HEAD_URL ?? ''} radius={size.w(60)} />
          <AppText style={[styles.name, { marginLeft: size.w(24) }]} numberOfLines={1}>
            {displayName(profile)}
          </AppText>
        </Pressable>
        <Card>
          {rows.map((row, i) => (
            <MyListTileNew
              key={row.path}
              title={row.title}
              leading={leading(row.image)}
              divider={i < rows.length - 1}
              onTap={() => NavigatorUtils.push(row.path)}
            />
          ))}
        </Card>
        <Card>
          <MyListTileNew
            title={s.cancelAccount}
            leading={leading('person/ic_cancel')}
            divider
            onTap={goCancel}
          />
          <MyListTileNew
            title={s.toolLogOut}
            leading={leading('person/ic_quit')}
            onTap={goSignOut}
          />
        </Card>
        <View style={{ height: size.h(40) }} />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` bounds the name to the room beside the avatar, so a long one is cut to its single line
 * instead of running off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  bg: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%' },
  bar: { height: 56, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  barButton: { padding: 12 },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colours.white, fontSize: 28, fontWeight: '500', flex: 1 },
  card: { overflow: 'hidden' },
  danger: { flex: 1, borderRadius: 100 },
});

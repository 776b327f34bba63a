// The projects the user shared with others and those others shared with the user: the
// owner changes a share's expiry, either side cancels a share.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ShareUserChild, ShareUserEntity } from '../../entity/shareEntity';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { S, useS } from '../../generated/l10n';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { useLoadState } from '../../mvp/LoadState';
import { usePageVisible } from '../../routers/visibility/usePageVisible';
import { Options } from '../../net/DioUtils';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { Toast } from '../../widgets/Toast';
import { AppText } from '../../widgets/AppText';
import { Dialogs } from '../../widgets/dialog/Dialogs';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ShareOps } from '../personPaths';
import { ShareCard } from '../widget/ShareCard';
import { showShareUpdateDialog } from '../widget/ShareUpdateDialog';
import { SectionHead } from '../widget/SectionHead';

export const OTHERS_SHARE_FIXED = '被分享设备不能修改';

/**
 * Both lists sit in one state value, so a reload replaces them together.
 */
interface ShareLists {
  mine: readonly ShareUserChild[];
  others: readonly ShareUserChild[];
}

/** The expiry as shown: "T" written as a blank. */
export function expiryText(share: ShareUserChild): string {
  // A time part such as "T08:30" becomes " 08:30"; a share without an expiry gives an empty text.
  return (share.share_Expiration_Time ?? '').replace(/T/g, ' ');
}

/**
 * One request fills both sections. A changed expiry is followed by a full reload, while a
 * cancelled share is taken out of the local list without asking the service again.
 */
export function DeviceSharePage() {
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  const { bgColor } = useThemeColors();
  const [lists, setLists] = useState<ShareLists>({ mine: [], others: [] });

  // Created once and shared by the page hook and by all requests below, so they run through the
  // presenter that belongs to this page.
  const [presenter] = useState(() => new BasePagePresenter());

  // Serves as the first load, as the refresh when the page becomes visible again, and as the
  // reload after a changed expiry.
  const requestDevList = () =>
    presenter.asyncRequestNetwork(
      ShareUserEntity,
      ShareOps.projects,
      (data) => {
        // A reply lacking either list is ignored and the shown records stay. Empty lists do pass
        // this test, so a section whose last share has gone is cleared.
        if (!data?.MySharing || !data.SharingByOthers) return;
        setLists({ mine: data.MySharing, others: data.SharingByOthers });
      },
      { isShow: false },
    );
  useLoadState(requestDevList, () => presenter);
  usePageVisible({ onSupportVisible: requestDevList });

  const requestSetSec = (share: ShareUserChild, mine: boolean) => {
    // Shares received from others are refused before the dialog opens, so no change request is
    // sent for them.
    if (!mine) return Toast.show(OTHERS_SHARE_FIXED);
    // The request is sent when the dialog hands over the chosen expiry. The list is then loaded
    // again rather than patched, so the card shows the expiry the service has stored.
    showShareUpdateDialog((expiry) =>
      presenter.asyncRequestNetwork(
        JsonTypes.text,
        ShareOps.modify,
        (msg) => {
          Toast.show(msg ?? '');
          requestDevList();
        },
        {
          params: {
            projectSharing_ID: share.projectSharing_ID,
            sec_UPDATE: 0,
            share_Expiration_Time: expiry,
          },
          options: Options.json(),
        },
      ),
    );
  };

  // Open to both sides, unlike the expiry. The mine flag does not alter the request; it decides
  // which list the share is removed from afterwards.
  const requestCancelShare = (share: ShareUserChild, mine: boolean) =>
    Dialogs.showTipDialog(S.current.cancelShare(share.project_Name ?? ''), {
      onOk: () =>
        presenter.asyncRequestNetwork(
          JsonTypes.text,
          ShareOps.remove,
          () => {
            // By id: a reload meanwhile has replaced the records.
            const kept = (list: readonly ShareUserChild[]) =>
              list.filter((x) => x.projectSharing_ID !== share.projectSharing_ID);
            // The updater form works on the lists as they are when the reply arrives, not as they
            // were when the dialog opened. With ids 1, 2 and 3 in a section, cancelling 2 leaves 1
            // and 3; the other section is kept as it is.
            setLists((l) =>
              mine ? { ...l, mine: kept(l.mine) } : { ...l, others: kept(l.others) },
            );
            Toast.show(S.current.deleteSuccessfully);
          },
          { params: { projectSharing_ID: share.projectSharing_ID }, options: Options.json() },
        ),
    });

  // The second line names the other party: sub_Name on the user's own shares, fathers_Name on
  // received ones. The index in the key keeps cards apart when ids are missing or repeated: two
  // shares without an id at places 0 and 1 get ":0" and ":1".
  const cards = (shares: readonly ShareUserChild[], mine: boolean) =>
    shares.length === 0 ? (
      <AppText style={[TextStyles.getTextAssist14(isDark), styles.none, { marginTop: size.h(24) }]}>
        {s.shareNoDate}
      </AppText>
    ) : (
      shares.map((share, i) => (
        <ShareCard
          key={`${share.projectSharing_ID ?? ''}:${i}`}
          label={share.project_Name ?? ''}
          lines={[
            { text: share.project_Name ?? '', fontSize: 20, maxLines: 1 },
            {
              text: (mine ? share.sub_Name : share.fathers_Name) ?? '',
              fontSize: 16,
              maxLines: 2,
            },
            { text: expiryText(share), fontSize: 14, maxLines: 1 },
          ]}
          onTap={() => requestSetSec(share, mine)}
          onCancel={() => requestCancelShare(share, mine)}
        />
      ))
    );

  return (
    <View style={[styles.page, { backgroundColor: bgColor }]}>
      <MyAppBar title={s.shareFollow} />
      <ScrollView contentContainerStyle={{ paddingBottom: size.h(40) }}>
        <SectionHead text={s.myShare} />
        {cards(lists.mine, true)}
        <SectionHead text={s.othersShare} />
        {cards(lists.others, false)}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  none: { textAlign: 'center' },
});

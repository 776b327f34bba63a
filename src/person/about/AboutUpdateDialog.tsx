// The about page's update dialog: the version as title, the notes line by line, "upgrade"
// and "ignore this version", then a progress bar in place of the buttons once the download
// reports. It is forced: no close button, and neither a tap outside nor back closes it.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { LinearProgress } from '../../appUpdate/LinearProgress';
import { useS } from '../../generated/l10n';
import { argb } from '../../res/colours';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { type DialogHandle, showDialog } from '../../widgets/dialog/DialogHost';
import type { AboutUpdate } from './AboutUpdate';

const THEME = argb(0xffffac5d);
/**
 * The same orange as THEME with alpha 0x5a, 90 of 255 or about 35 %, so the unfilled part of the
 * bar looks paler.
 */
const TRACK = argb(0x5affac5d);
/** Dark text on the orange button (the white of the design falls short of 4.5:1). */
const ON_THEME = '#3A2200FF';

/**
 * One of the dialog's two buttons, filled or outlined. The shared style already has a transparent
 * border of width 1, so both kinds keep the same size, and flex 1 gives them equal widths.
 */
function Action({
  label,
  onPress,
  filled,
}: {
  label: string;
  onPress: () => void;
  filled?: boolean;
}) {
  const { textDeepColor } = useThemeColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.action, filled ? { backgroundColor: THEME } : { borderColor: THEME }]}
    >
      <AppText style={[styles.actionText, { color: filled ? ON_THEME : textDeepColor }]}>
        {label}
      </AppText>
    </Pressable>
  );
}

/**
 * Follows the model's progress and swaps the buttons for the bar at 0 or above; 0.46 shows as 46%.
 * The model resets the value to -1 before opening, so a retry starts with the buttons again.
 */
export function AboutUpdateDialog({ update }: { update: AboutUpdate }) {
  const s = useS();
  const { theme } = useAppTheme();
  const { textDeepColor, textNormalColor } = useThemeColors();
  // addListener is passed without its object, so it must work unbound and return the function that
  // unsubscribes. The snapshot is a plain number, which React can compare between renders; a fresh
  // object each time would render without end.
  const progress = useSyncExternalStore(
    update.progress.addListener,
    () => update.progress.value,
    () => update.progress.value,
  );
  // Read at render and not subscribed to: a changed bean alone does not redraw the dialog. Its
  // notes use "#" as line break, so "a#b#c" gives three lines.
  const bean = update.bean;
  return (
    <View
      accessibilityViewIsModal
      style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}
    >
      <AppText accessibilityRole="header" style={[styles.title, { color: textDeepColor }]}>
        {bean?.VERSION_NAME ?? ''}
      </AppText>
      <ScrollView style={styles.notes}>
        <AppText style={[styles.content, { color: textNormalColor }]}>
          {(bean?.UPDATE_CONTENT ?? '').replace(/#/g, '\n')}
        </AppText>
      </ScrollView>
      {progress < 0 ? (
        <View style={styles.actions}>
          <Action label={s.ignoreThisVersion} onPress={() => update.ignore()} />
          <Action label={s.upgrade} onPress={() => update.onUpdate()} filled />
        </View>
      ) : (
        <View
          accessibilityRole="progressbar"
          accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
          style={styles.progress}
        >
          <LinearProgress value={progress} colour={THEME} trackColour={TRACK} />
          <AppText style={[styles.content, { color: textNormalColor }]}>
            {`${Math.round(progress * 100)}%`}
          </AppText>
        </View>
      )}
    </View>
  );
}

/** Opens the forced dialog of an update. */
export function showAboutUpdateDialog(update: AboutUpdate): DialogHandle {
  // The dialog gets the model itself, so its buttons and progress act on the instance that opened
  // it. That model closes it through the returned handle.
  return showDialog(() => <AboutUpdateDialog update={update} />, {
    barrierDismissible: false,
    onWillPop: () => true,
  });
}

/**
 * The card takes 80% of the width up to 320: 288 in a parent of 360, and 320 from 400 on. Notes
 * taller than 200 scroll, which keeps the buttons in view.
 */
const styles = StyleSheet.create({
  card: {
    alignSelf: 'center',
    width: '80%',
    maxWidth: 320,
    borderRadius: 8,
    padding: 16,
    gap: 12,
  },
  title: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  notes: { maxHeight: 200 },
  content: { fontSize: 12, lineHeight: 18 },
  actions: { flexDirection: 'row', gap: 12 },
  action: {
    flex: 1,
    minHeight: 40,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionText: { fontSize: 12, fontWeight: '500' },
  progress: { gap: 6 },
});

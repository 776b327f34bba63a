// One project of the project tab, the create card after the last one, and the empty card.
import { useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';

import type { ProjectsList } from '../../entity/projectEntity';
import { useS } from '../../generated/l10n';
import { Buttons } from '../../widgets/Buttons';
import { useSizeExtension } from '../../res/SizeExtension';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { LoadAssetImage } from '../../widgets/LoadAssetImage';
import { OutlinedButton, RED_ACCENT } from '../../widgets/OutlinedButton';
import { useCardStyle } from '../../widgets/list/cardStyle';
import { isOwnProject } from './ProjectHomeModel';

export const SHARER_PREFIX = '分享人：';
export const UNBIND_LABEL = '解绑';
export const EDIT_LABEL = '编辑项目';
export const CREATE_LABEL = '创建养殖项目';
/** Room between the project name and the edit button. */
const EDIT_GAP = 8;

/** A small outlined button of a card. */
function SmallButton(props: { label: string; colour: string; onPress: () => void }) {
  // The shape is set after the spread, so the edit and unbind buttons keep the same padding and
  // text size.
  return <OutlinedButton {...props} style={styles.small} textStyle={styles.smallText} />;
}

/**
 * Each callback receives the very project the card was given, so one handler can serve all cards
 * of a list.
 */
export interface ProjectCardProps {
  project: ProjectsList;
  onOpen(p: ProjectsList): void;
  onEdit(p: ProjectsList): void;
  onUnbind(p: ProjectsList): void;
}

/**
 * The body of the card is one Pressable that opens the project. The edit and unbind buttons are
 * its later siblings, laid over its corners, so a tap on them does not also open the project. The
 * count and the unbind button share the bottom right corner without meeting: one needs a sum other
 * than 0, the other a sum of 0.
 */
export function ProjectCard({ project: p, onOpen, onEdit, onUnbind }: ProjectCardProps) {
  const card = useCardStyle();
  const size = useSizeExtension();
  const { isDark, theme } = useAppTheme();
  const colors = useThemeColors();
  // Decides between the edit button and the sharer line; the line is drawn only when a sharer name
  // is present.
  const own = isOwnProject(p);
  // Converted to a number so that the strict comparisons with 0 below also hold for a count that
  // comes as text. A missing sum counts as 0: no count is drawn, and an own project can be
  // unbound.
  const sum = Number(p.sum ?? 0);
  // A time such as T08:30 after the day is shown as a space and 08:30; a missing update time
  // leaves the text empty.
  const updated = (p.row_DATE_UPDATE ?? '').replaceAll('T', ' ');
  const name = p.project_Name ?? '';
  // The name ends before the edit button, whatever width the button takes at this text size.
  const [editWidth, setEditWidth] = useState(0);
  // Used both to place the edit button and to work out the name's margin, so the two cannot drift
  // apart.
  const editRight = size.w(20);
  // The button covers its width plus its right offset, and the Pressable's padding already keeps
  // the name w(24) from the edge, so that part is taken off. With an unscaled size and a button 70
  // wide this gives 70 + 20 + 8 - 24 = 74. The width is 0 until onLayout reports it, and the lower
  // bound of 0 keeps the margin from turning negative.
  const nameEnd = own ? Math.max(0, editWidth + editRight + EDIT_GAP - size.w(24)) : 0;
  return (
    <View style={[...card, styles.card]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        onPress={() => onOpen(p)}
        style={{ padding: size.w(24) }}
      >
        <View style={styles.row}>
          <LoadAssetImage name="device/ic_sc" width={size.w(90)} height={size.w(90)} />
          <View style={[styles.texts, { marginLeft: size.w(20) }]}>
            <AppText
              testID="project-name"
              style={[styles.name, { color: colors.textDeepColor, marginRight: nameEnd }]}
              numberOfLines={1}
            >
              {name}
            </AppText>
            <AppText style={TextStyles.getTextAssist14(isDark)}>{p.project_CODE ?? ''}</AppText>
            <AppText style={TextStyles.getTextAssist14(isDark)}>{p.project_Address ?? ''}</AppText>
            {own ? null : (
              <AppText style={TextStyles.getTextAssist14(isDark)}>
                {SHARER_PREFIX + p.fathers_Name}
              </AppText>
            )}
          </View>
        </View>
        <View
          style={{
            height: theme.divider.thickness,
            backgroundColor: theme.divider.color,
            marginVertical: size.h(16),
          }}
        />
        <View style={styles.bottom}>
          <AppText style={[TextStyles.getTextAssist14(isDark), styles.flex]}>{updated}</AppText>
          {sum !== 0 ? (
            <View style={styles.row}>
              <LoadAssetImage name="device/ic_set" width={18} height={18} />
              <AppText style={[TextStyles.getTextDeep14(isDark), styles.sum]}>{`${sum}台`}</AppText>
            </View>
          ) : null}
        </View>
      </Pressable>
      {own ? (
        <View
          testID="project-edit"
          onLayout={(e: LayoutChangeEvent) => setEditWidth(e.nativeEvent.layout.width)}
          style={[styles.corner, { top: size.w(20), right: editRight }]}
        >
          <SmallButton label={EDIT_LABEL} colour={colors.themeColor} onPress={() => onEdit(p)} />
        </View>
      ) : null}
      {own && sum === 0 ? (
        <View style={[styles.corner, { bottom: size.w(20), right: size.w(24) }]}>
          <SmallButton label={UNBIND_LABEL} colour={RED_ACCENT} onPress={() => onUnbind(p)} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The whole card is the press target here, while on the empty card only the button reacts.
 */
export function CreateProjectCard({ onTap }: { onTap: () => void }) {
  const card = useCardStyle();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={CREATE_LABEL}
      onPress={onTap}
      style={[...card, styles.create, { paddingVertical: size.h(40) }]}
    >
      <LoadAssetImage name="device/ic_add_dev2" width={size.w(60)} height={size.w(60)} />
      <AppText style={[TextStyles.getTextAssist16(isDark), { marginTop: size.h(12) }]}>
        {CREATE_LABEL}
      </AppText>
    </Pressable>
  );
}

/**
 * The button sits in a stretched wrapper because the card centres its children, which would
 * otherwise shrink the wrapper to the width of its content.
 */
export function EmptyProjectCard({ onTap }: { onTap: () => void }) {
  const card = useCardStyle();
  const s = useS();
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  return (
    <View style={[...card, styles.create, { padding: size.w(40) }]}>
      <LoadAssetImage name="person/ic_warning_point" width={size.w(120)} height={size.w(120)} />
      <AppText style={[TextStyles.getTextAssist16(isDark), { marginVertical: size.h(24) }]}>
        {s.notAddDevice}
      </AppText>
      <View style={styles.stretch}>{Buttons.buildThemeButton(onTap, s.goAddIt)}</View>
    </View>
  );
}

/**
 * The flex on texts bounds the name's width, which lets its single line be cut short. The minimum
 * height on bottom keeps that row from collapsing when neither an update time nor a count fills
 * it.
 */
const styles = StyleSheet.create({
  card: { overflow: 'visible' },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 18, fontWeight: 'bold' },
  bottom: { flexDirection: 'row', alignItems: 'center', minHeight: 28 },
  flex: { flex: 1 },
  sum: { marginLeft: 4 },
  corner: { position: 'absolute' },
  small: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 3 },
  smallText: { fontSize: 12 },
  create: { alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch' },
});

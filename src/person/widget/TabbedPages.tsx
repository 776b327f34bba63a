// A page body of two or more tabs: the tab bar, and below it the tab pages, each built
// when first shown and kept while another is shown; the pages can also be swiped.
import { type ReactNode, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { TabPageView } from '../../widgets/list/TabPageView';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';

/**
 * Tabs and pages are matched by index: pages[i] is the body for tabs[i], so both lists need the
 * same order and length. The labels also serve as React keys and must differ from one another.
 */
export interface TabbedPagesProps {
  tabs: readonly string[];
  pages: readonly ReactNode[];
}

/**
 * The index `current` is the one state shared by bar and pages. A tab press sets it directly, and
 * TabPageView reports its own page changes through onPageChanged into the same setter, so the
 * highlight follows either way. The first tab is shown at mount.
 */
export function TabbedPages({ tabs, pages }: TabbedPagesProps) {
  const [current, setCurrent] = useState(0);
  const { theme } = useAppTheme();
  const colors = useThemeColors();
  return (
    <View style={styles.fill}>
      <View
        accessibilityRole="tablist"
        style={[styles.bar, { borderBottomColor: theme.divider.color }]}
      >
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab}
              accessibilityRole="tab"
              accessibilityLabel={tab}
              aria-selected={selected}
              onPress={() => setCurrent(i)}
              style={[styles.tab, selected && { borderBottomColor: colors.themeColor }]}
            >
              <AppText
                style={[
                  styles.label,
                  { color: selected ? colors.themeColor : colors.textNormalColor },
                  selected && styles.selected,
                ]}
              >
                {tab}
              </AppText>
            </Pressable>
          );
        })}
      </View>
      <TabPageView pages={pages} current={current} onPageChanged={setCurrent} />
    </View>
  );
}

/**
 * Each tab carries a transparent 2-unit bottom border from the start; selecting it changes only
 * the colour, so the label does not move.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  label: { fontSize: 16 },
  selected: { fontWeight: '500' },
});

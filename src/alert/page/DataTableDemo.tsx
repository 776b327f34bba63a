// A sample table wider than the screen, scrolled sideways; no page opens it.
import { ScrollView, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { MyAppBar } from '../../widgets/MyAppBar';

export const TABLE_TITLE = '超出范围滑动示例';
/**
 * The order must match the array of values built for each row, as header and cells are paired by
 * position alone.
 */
export const TABLE_COLUMNS = ['ID', '姓名', '年龄', '部门', '职位', '薪资'] as const;

/**
 * The id also serves as the row's React key and as the prefix of its cell keys, so it must be
 * unique.
 */
const STAFF = [
  { id: 1, name: '张三', age: 25, department: '研发部', position: '工程师', salary: 8000 },
  { id: 2, name: '李四', age: 30, department: '市场部', position: '经理', salary: 12000 },
  { id: 3, name: '王五', age: 35, department: '销售部', position: '销售代表', salary: 9000 },
] as const;

export function DataTableDemo() {
  const colors = useThemeColors();
  // Header and body cells share this helper. The key is set here because the cells are produced by
  // map; body keys such as "2-4" join the person's id and the column position.
  const cell = (text: string, key: string, head = false) => (
    <View key={key} style={styles.cell}>
      <AppText style={[{ color: colors.textDeepColor }, head && styles.head]}>{text}</AppText>
    </View>
  );
  return (
    <View style={styles.page}>
      <MyAppBar title={TABLE_TITLE} />
      <ScrollView horizontal>
        <View role="table">
          <View style={styles.row}>{TABLE_COLUMNS.map((c) => cell(c, c, true))}</View>
          {STAFF.map((p) => (
            <View key={p.id} style={styles.row}>
              {[String(p.id), p.name, String(p.age), p.department, p.position, `¥${p.salary}`].map(
                (v, i) => cell(v, `${p.id}-${i}`),
              )}
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Rows are laid out independently, so the fixed cell width is what lines the columns up: six cells
 * of 120 make a table 720 wide.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: { width: 120, paddingHorizontal: 16, paddingVertical: 14 },
  head: { fontWeight: 'bold' },
});

import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { Images } from '../../assets/images';
import type { BarCell, BarCells } from './feedModel';
import { STICKY_BAR_HEIGHT } from './feedModel';
import { Colors } from '../../core/theme/colors';

export interface FilterBarProps {
  cells: BarCells;
  onAreaPressed(): void;
  onBrandPressed(): void;
  onPositionPressed(): void;
  onClearArea(): void;
  onClearBrand(): void;
  onClearPosition(): void;
  /** The bar's laid-out height: more than the standard one when its labels wrap. */
  onHeight?(height: number): void;
}

/** The sticky bar: area, brand and position cells; a chosen filter shows its label and a close icon. */
export function FilterBar(props: FilterBarProps) {
  return (
    <View
      style={styles.bar}
      testID="filter-bar"
      onLayout={props.onHeight && ((event) => props.onHeight?.(event.nativeEvent.layout.height))}
    >
      <Cell
        name="area"
        icon={Images.icon_location}
        cell={props.cells.area}
        onPress={props.onAreaPressed}
        onClear={props.onClearArea}
      />
      <View style={styles.rule} />
      <Cell
        name="brand"
        icon={Images.icon_brand}
        cell={props.cells.brand}
        onPress={props.onBrandPressed}
        onClear={props.onClearBrand}
      />
      <View style={styles.rule} />
      <Cell
        name="position"
        icon={Images.icon_job}
        cell={props.cells.position}
        onPress={props.onPositionPressed}
        onClear={props.onClearPosition}
      />
    </View>
  );
}

const CLEAR_LABEL = { area: '清除位置筛选', brand: '清除品牌筛选', position: '清除岗位筛选' } as const;

function Cell({
  name,
  icon,
  cell,
  onPress,
  onClear,
}: {
  name: 'area' | 'brand' | 'position';
  icon: ImageSourcePropType;
  cell: BarCell;
  onPress(): void;
  onClear(): void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable testID={`filter-${name}`} role="button" onPress={onPress} style={styles.open}>
        {!cell.chosen && <Image source={icon} style={styles.icon} />}
        <Text style={[styles.label, cell.chosen && styles.chosen]}>{cell.label}</Text>
      </Pressable>
      {cell.chosen && (
        <Pressable
          testID={`filter-${name}-clear`}
          role="button"
          accessibilityLabel={CLEAR_LABEL[name]}
          onPress={onClear}
          style={styles.clear}
        >
          <Image source={Images.icon_close} style={styles.close} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    minHeight: STICKY_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 6 },
  // Touch boxes of 44 × 44 at least, within the bar's height.
  open: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 1,
    minWidth: 44,
    minHeight: 44,
    paddingVertical: 12,
  },
  icon: { width: 14, height: 14, marginRight: 4 },
  // Labels wrap in narrow cells and large text instead of shrinking to their first word.
  label: { flexShrink: 1, fontSize: 14, textAlign: 'center', color: Colors.textWarmGrey },
  chosen: { color: Colors.textStrong },
  // The close icon where it was drawn, its box reaching on to the right.
  clear: { minHeight: 44, paddingLeft: 4, paddingRight: 28, justifyContent: 'center' },
  close: { width: 12, height: 12 },
  rule: { width: 1, height: 20, backgroundColor: Colors.line },
});

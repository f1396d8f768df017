/*
 * Renders one job row from a loosely typed server record. The fields are read first, the pay being
 * formatted by the `salary` helpers, and then laid out as two rows with a divider between them and
 * a separator below. Without `wrap` the rows keep the fixed heights from `cellLayout` that the
 * list's offsets depend on; with it the same heights are minimums. A press passes the whole record
 * back.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/images';
import { readRecord, readString, type JsonRecord } from '../../../core/api/read';
import { CellPicture } from './CellPicture';
import { JOB_CELL_HEIGHT, JOB_ROWS, SEPARATOR_HEIGHT } from './cellLayout';
import { salaryText, salaryUnit } from './salary';
import { Colors } from '../../../core/theme/colors';

export interface JobCellProps {
  /**
   * Compared by identity through `memo`: a new record redraws the cell, one altered in place does
   * not.
   */
  data: JsonRecord;
  onPressed(data: JsonRecord): void;
  /**
   * Words wrap and the cell grows, for narrow windows and large text; the list then measures its
   * rows. Otherwise every text keeps to one line of the fixed-height cell.
   */
  wrap?: boolean;
}

/** A job entry: brand logo, position and salary above; store and distance below. */
export const JobCell = memo(function JobCell({ data, onPressed, wrap = false }: JobCellProps) {
  // When this is empty the default logo serves as both source and placeholder.
  const logo = readString(readRecord(data, 'brand_info'), 'logo_url');
  const position = readString(readRecord(data, 'position_info'), 'name');
  const store = readRecord(data, 'store_info');
  const storeName = readString(store, 'name');
  // An empty distance leaves out the whole badge, not just its text, so no coloured stub remains.
  const distance = readString(store, 'distance_text');
  // Amount and unit stay separate because they are drawn in different sizes. A minimum of 20, a
  // maximum of 25 and type 1 read together as '￥20 ~ 25 /时'.
  const salary = salaryText(data);
  // Empty for type 0, as with a pay text of 面议; the nested unit text is then not rendered.
  const unit = salaryUnit(data.salary_type);
  // Undefined lifts the line limit, so the text may wrap.
  const lines = wrap ? undefined : 1;
  // The spoken label drops empty parts before joining, so a missing store leaves no doubled comma.
  // Salary and unit are joined first and count as one part.
  return (
    <Pressable
      testID={`job-cell-${readString(data, 'job_id')}`}
      role="button"
      accessibilityLabel={[position, storeName, salary + unit].filter(Boolean).join('，')}
      onPress={() => onPressed(data)}
      style={wrap ? [styles.cell, styles.cellWrap] : styles.cell}
    >
      <View style={wrap ? [styles.upper, styles.upperWrap] : styles.upper}>
        <CellPicture
          style={styles.logo}
          placeHolder={Images.default_logo}
          source={logo ? { uri: logo } : Images.default_logo}
        />
        <View style={styles.titles}>
          <Text numberOfLines={lines} style={wrap ? [styles.position, styles.wrapped] : styles.position}>
            {position}
          </Text>
          <Text numberOfLines={lines} style={wrap ? [styles.salaryLine, styles.wrapped] : styles.salaryLine}>
            <Text style={styles.salary}>{salary}</Text>
            {unit !== '' && <Text style={styles.unit}>{unit}</Text>}
          </Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={wrap ? [styles.lower, styles.lowerWrap] : styles.lower}>
        <Text numberOfLines={lines} style={styles.store}>
          {storeName}
        </Text>
        {distance !== '' && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{distance}</Text>
          </View>
        )}
      </View>
      <View style={styles.separator} />
    </Pressable>
  );
});

/**
 * The fixed cell is 76 + 1 + 40 + 12 = 129 high, so a change to the divider's height must also go
 * into `JOB_CELL_HEIGHT`. In the wrapping upper row the 52 high logo with 12 of padding above and
 * below makes exactly the standard 76. `wrapped` aligns the lines of a broken text to the right,
 * where the titles column already places its boxes.
 */
const styles = StyleSheet.create({
  cell: { height: JOB_CELL_HEIGHT, backgroundColor: Colors.background },
  upper: { height: JOB_ROWS.upper, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  logo: { width: 52, height: 52, borderRadius: 26 },
  titles: { flex: 1, marginLeft: 12, alignItems: 'flex-end' },
  position: { fontSize: 16, color: Colors.brandInk },
  salaryLine: { marginTop: 4, color: Colors.brandInk },
  salary: { fontSize: 20, fontWeight: 'bold', fontFamily: 'serif' },
  unit: { fontSize: 12, fontWeight: 'bold' },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: Colors.surfaceDimmer },
  lower: { height: JOB_ROWS.lower, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  store: { flex: 1, fontSize: 16, color: Colors.textMutedWarm },
  badge: {
    marginLeft: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    borderRadius: 3,
    backgroundColor: Colors.textMutedWarm,
  },
  badgeText: { fontSize: 14, color: Colors.onDark },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: Colors.surfaceMuted },
  cellWrap: { height: 'auto', minHeight: JOB_CELL_HEIGHT },
  upperWrap: { height: 'auto', minHeight: JOB_ROWS.upper, paddingVertical: 12 },
  lowerWrap: { height: 'auto', minHeight: JOB_ROWS.lower, paddingVertical: 9 },
  wrapped: { textAlign: 'right' },
});

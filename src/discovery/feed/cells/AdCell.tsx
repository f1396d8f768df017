/*
 * Renders one advertisement row: the picture above a line holding the title and a badge, with the
 * separator included in the cell's own height. One colour, worked out from the ad's brand, paints
 * both the title and the badge background. Without `wrap` the height comes from the window width
 * by the formulas in `cellLayout`, so the list can compute offsets; with it those heights become
 * minimums.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../../assets/images';
import { readRecord, readString, type JsonRecord } from '../../../core/api/read';
import { Window } from '../../../core/window';
import { CellPicture } from './CellPicture';
import { AD_ROWS, SEPARATOR_HEIGHT, adCellHeight, adPictureHeight } from './cellLayout';
import { Colors } from '../../../core/theme/colors';
import { readableOn } from '../../../core/theme/contrast';

export interface AdCellProps {
  /**
   * Handed back unchanged to `onPressed`. The cell is memoised, so new content needs a new record:
   * one changed in place would not be drawn again.
   */
  data: JsonRecord;
  onPressed(data: JsonRecord): void;
  /** The title wraps and the cell grows (see `JobCell`). */
  wrap?: boolean;
}

const WHITE = /^#(fff|ffffff)$/i;

/**
 * The brand's colour, unless it is missing or plain white, which would vanish on the white row; a
 * colour too light for the title on white and the white badge text is darkened until it reads.
 */
export function adColour(ad: JsonRecord): string {
  const colour = readString(readRecord(ad, 'brand'), 'rgb_logo');
  // '#FFF' gives the muted theme colour, while '#3a7bd5' is darkened to '#3876cc'.
  return colour === '' || WHITE.test(colour.trim()) ? Colors.textMutedWarm : readableOn(colour, Colors.background);
}

export const AdCell = memo(function AdCell({ data, onPressed, wrap = false }: AdCellProps) {
  // An empty address makes the default picture both source and placeholder.
  const image = readString(data, 'ad_image');
  const title = readString(data, 'title');
  const colour = adColour(data);
  return (
    <Pressable
      testID={`ad-cell-${readString(data, 'id')}`}
      role="button"
      accessibilityLabel={`${title}，了解更多`}
      onPress={() => onPressed(data)}
      style={wrap ? [styles.cell, styles.cellWrap] : styles.cell}
    >
      <CellPicture
        style={styles.picture}
        placeHolder={Images.default_picture}
        source={image ? { uri: image } : Images.default_picture}
      />
      <View style={wrap ? [styles.bottom, styles.bottomWrap] : styles.bottom}>
        <Text numberOfLines={wrap ? undefined : 1} style={[styles.title, { color: colour }]}>
          {title}
        </Text>
        <View style={[styles.badge, { backgroundColor: colour }]}>
          <Text style={styles.badgeText}>了解更多</Text>
        </View>
      </View>
      <View style={styles.separator} />
    </Pressable>
  );
});

/**
 * At a width of 375 the cell is 150 + 44 + 12 = 206 high. The width is read once, when the module
 * loads. The wrap styles come last in their arrays so that their `auto` height wins.
 */
const styles = StyleSheet.create({
  cell: { height: adCellHeight(Window.width), backgroundColor: Colors.background },
  picture: { width: '100%', height: adPictureHeight(Window.width) },
  bottom: { height: AD_ROWS.bottom, paddingHorizontal: 14, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16 },
  badge: { marginLeft: 8, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 3 },
  badgeText: { fontSize: 14, color: Colors.onDark },
  separator: { height: SEPARATOR_HEIGHT, backgroundColor: Colors.surfaceMuted },
  cellWrap: { height: 'auto', minHeight: adCellHeight(Window.width) },
  bottomWrap: { height: 'auto', minHeight: AD_ROWS.bottom, paddingVertical: 10 },
});

import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { useServices } from '../../core/services';
import { useController } from '../../core/screen/useController';
import { Colors } from '../../core/theme/colors';
import { AvailabilityFitController } from './AvailabilityFitController';
import {
  FIT_TEXT,
  fitCountLine,
  fitMarks,
  type AvailabilityWindow,
  type SlotFit,
  type SlotTexts,
} from './availabilityFit';

export interface AvailabilityFit {
  /** The stored times, for the wizard opened from this page; null while unknown. */
  windows: readonly AvailabilityWindow[] | null;
  /** One per slot, in the slots' order. */
  marks: (SlotFit | null)[];
  line: string | null;
}

/** The page's stored working times and what they say about its slots. */
export function useAvailabilityFit(slots: readonly SlotTexts[] | undefined): AvailabilityFit {
  const { api } = useServices();
  const [state] = useController(
    () => new AvailabilityFitController({ api }),
    (fit) => void fit.obtainDatas(),
  );
  const { windows } = state;
  return useMemo(() => {
    const marks = slotMarks(slots ?? [], windows);
    return { windows, marks, line: fitCountLine(marks) };
  }, [slots, windows]);
}

function slotMarks(slots: readonly SlotTexts[], windows: readonly AvailabilityWindow[] | null) {
  return windows ? fitMarks(slots, windows) : slots.map(() => null);
}

/** The words a screen reader hears after the slot's own: nothing for no fit. */
export function fitSpoken(fit: SlotFit | null | undefined): string {
  return fit === 'full' || fit === 'partial' ? `，${FIT_TEXT[fit]}` : '';
}

/** A quiet mark on a slot that fits in full or in part. */
export function FitMark({ fit, testID }: { fit: SlotFit | null | undefined; testID?: string }) {
  if (fit !== 'full' && fit !== 'partial') return null;
  const full = fit === 'full';
  const colour = full ? Colors.fitFull : Colors.fitPartial;
  return (
    <View testID={testID} style={[styles.mark, full ? styles.fullWash : styles.partialWash]}>
      {full && (
        <Text aria-hidden style={[styles.glyph, { color: colour }]}>
          {Dvicon1Chars.check}
        </Text>
      )}
      <Text style={[styles.text, { color: colour }]}>{FIT_TEXT[fit]}</Text>
    </View>
  );
}

/** "N 个时段符合你的时间" under the tab bar; nothing without a full fit. */
export function FitCountLine({ line }: { line: string | null }) {
  if (!line) return null;
  return (
    <Text testID="fit-count-line" style={styles.line}>
      {line}
    </Text>
  );
}

const styles = StyleSheet.create({
  mark: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
    marginTop: 4,
  },
  fullWash: { backgroundColor: Colors.fitFullWash },
  partialWash: { backgroundColor: Colors.fitPartialWash },
  glyph: { fontFamily: IconFont.dvicon1, fontSize: 12, marginRight: 4 },
  text: { fontSize: 12 },
  line: { fontSize: 13, color: Colors.fitFull, paddingHorizontal: 15, paddingBottom: 6, textAlign: 'center' },
});

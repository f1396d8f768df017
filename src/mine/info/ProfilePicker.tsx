/*
 * Shows one picker's options as a scrolling radio group with a confirm button, fading in over the
 * screen. The caller owns the selection: a choice goes out through `onChange`, and the row is
 * marked once the new `selected` comes back in. Confirming and closing carry no value, because the
 * choice has already been handed over by then.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ModalView } from '../../core/dialogs/ModalView';
import { Colors } from '../../core/theme/colors';
import { nativeDriver } from '../../widgets/nativeDriver';
import type { PickerDefinition } from './myInfoRules';
import { useRadioGroup } from '../../widgets/choices';

export interface ProfilePickerProps {
  picker: PickerDefinition;
  /** The chosen value; null marks none. */
  selected: number | null;
  onChange: (value: number) => void;
  onConfirm: () => void;
  /** Escape and the back key: closes without the confirm step. */
  onClose: () => void;
  /**
   * Also the prefix of the inner ids: a row is `testID-value`, the button `testID-confirm`.
   */
  testID: string;
}

const FADE_MS = 300;
const WHEEL_WIDTH = 300;
const WHEEL_HEIGHT = 200;
/**
 * Shared by the row style and the scroll offset, which goes wrong if rows get another height. The
 * offset centres the chosen row: index 3 gives 150 - 75 = 75, so the view spans 75 to 275 around
 * the row at 150 to 200. Index 1 would give -25 and is held at 0.
 */
const ROW_HEIGHT = 50;

/** A choice wheel in a modal box over the dimmed screen; every change is written at once. */
export function ProfilePicker({ picker, selected, onChange, onConfirm, onClose, testID }: ProfilePickerProps) {
  // The box takes this width less 80, leaving 40 on each side. On a 360 wide window it is 280, and
  // the wheel's `maxWidth` shrinks it from 300 to fit.
  const { width } = useWindowDimensions();
  // The ref keeps one animated value across renders; a new one per render would put the opacity
  // back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  const { options } = picker;
  // `findIndex` gives -1 when nothing matches, as for null; the list then opens at its top.
  const focusIndex = Math.max(
    0,
    options.findIndex((option) => option.value === selected),
  );
  // `radio` supplies the props of each row. `focusTabStop` runs once after mounting, so later
  // selection changes don't trigger it again.
  const { radio, focusTabStop } = useRadioGroup({
    values: options.map((option) => option.value),
    selected,
    onSelect: onChange,
  });

  useEffect(() => {
    // `opacity` keeps its identity, so the fade plays once per mount.
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }).start();
  }, [opacity]);
  // Focus starts on the chosen option, where the arrow keys take over.
  useEffect(() => focusTabStop(), []); // eslint-disable-line react-hooks/exhaustive-deps

  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
      <ModalView
        testID={testID}
        accessibilityLabel={`选择${picker.title}`}
        onClose={onClose}
        style={[styles.box, { width: width - 80 }]}
      >
        <Text role="heading" aria-level={2} style={styles.title}>
          {`选择${picker.title}`}
        </Text>
        <ScrollView
          style={styles.wheel}
          contentOffset={{ x: 0, y: Math.max(0, focusIndex * ROW_HEIGHT - (WHEEL_HEIGHT - ROW_HEIGHT) / 2) }}
        >
          <View role="radiogroup" aria-label={picker.title}>
            {options.map((option) => {
              // Drives the styling only; a null selection highlights no row.
              const chosen = option.value === selected;
              return (
                <Pressable
                  key={option.value}
                  // One stop in the tab order; the arrows move within the group.
                  {...radio(option.value)}
                  testID={`${testID}-${option.value}`}
                  aria-label={option.label}
                  style={[styles.row, chosen && styles.chosenRow]}
                >
                  <Text style={[styles.label, chosen && styles.chosenLabel]}>{option.label}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
        <Pressable testID={`${testID}-confirm`} role="button" onPress={onConfirm} style={styles.confirm}>
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </ModalView>
    </Animated.View>
  );
}

/**
 * `flexGrow: 0` holds the scroll view to its set height, and `overflow: 'hidden'` clips the rows
 * and button to the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.scrimHalf, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: Colors.background,
    borderRadius: 6,
    alignItems: 'center',
    paddingTop: 16,
    overflow: 'hidden',
  },
  title: { fontSize: 16, color: Colors.brand, marginBottom: 8 },
  wheel: { width: WHEEL_WIDTH, maxWidth: '100%', height: WHEEL_HEIGHT, flexGrow: 0 },
  row: { height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  chosenRow: { backgroundColor: Colors.surfacePressed },
  label: { fontSize: 26, color: Colors.textMuted },
  chosenLabel: { color: Colors.text, fontWeight: 'bold' },
  confirm: {
    alignSelf: 'stretch',
    height: 48,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  confirmText: { fontSize: 17, color: Colors.brand },
});

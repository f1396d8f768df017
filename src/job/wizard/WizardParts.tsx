// Small controls the wizard pages share.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { OptionDictionaries } from '../../core/text/options';
import { toggled, type Choice } from './wizardRules';
import { Colors } from '../../core/theme/colors';

export function PageHeading({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.headingBox}>
      <Text role="heading" style={styles.heading}>
        {title}
      </Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

export interface LabeledInputRowProps {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  testID: string;
  onFocusChange?: (focused: boolean) => void;
}

export function LabeledInputRow({ label, value, placeholder, onChange, testID, onFocusChange }: LabeledInputRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.textMutedLight}
        onChangeText={onChange}
        autoCapitalize="none"
        autoCorrect={false}
        clearButtonMode="while-editing"
        returnKeyType="done"
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        style={styles.input}
      />
      <Text style={styles.pencil}>{Dvicon1Chars.edit}</Text>
    </View>
  );
}

export interface ChoicePairProps {
  question: string;
  options: readonly [string, string];
  value: Choice;
  onChange: (choice: Choice) => void;
  testID: string;
}

/** A question answered by one of two words, each with a round mark. */
export function ChoicePair({ question, options, value, onChange, testID }: ChoicePairProps) {
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={question}>
      <Text style={styles.label}>{question}</Text>
      <View style={styles.choices}>
        {options.map((word, index) => (
          <RadioChoice
            key={word}
            label={word}
            chosen={value === index}
            onPress={() => onChange(index as Choice)}
            testID={`${testID}-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

export function RadioChoice({
  label,
  chosen,
  onPress,
  testID,
}: {
  label: string;
  chosen: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      role="radio"
      aria-checked={chosen}
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.choice}
    >
      <Text style={styles.radio}>{chosen ? Dvicon1Chars.radioOn : Dvicon1Chars.radioOff}</Text>
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

export interface WeekChooserProps {
  /** Chosen day indexes (0 Monday … 6 Sunday) in the order chosen. */
  chosen: readonly number[];
  onChange: (indexes: number[]) => void;
}

/** The seven weekdays; a press adds the day at the end of the choice or takes it out. */
export function WeekChooser({ chosen, onChange }: WeekChooserProps) {
  return (
    <View style={styles.week}>
      {OptionDictionaries.Weeks.map((name, index) => {
        const on = chosen.includes(index);
        return (
          <View key={name} style={styles.day}>
            <Text style={styles.dayName}>{name}</Text>
            <Pressable
              testID={`weekday-${index}`}
              role="checkbox"
              aria-checked={on}
              accessibilityLabel={name}
              onPress={() => onChange(toggled(chosen, index))}
              style={[styles.dayCell, on && styles.dayChosen]}
            >
              <Text style={[styles.dayTick, on && styles.dayTickChosen]}>{Dvicon1Chars.weekTick}</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

export interface PageButtonsProps {
  primary: string;
  enabled: boolean;
  onCancel: () => void;
  onPrimary: () => void;
  testID: string;
}

export function PageButtons({ primary, enabled, onCancel, onPrimary, testID }: PageButtonsProps) {
  return (
    <View style={styles.buttons}>
      <Pressable
        testID={`${testID}-cancel`}
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, styles.cancel]}
      >
        <Text style={[styles.buttonText, styles.cancelText]}>取消</Text>
      </Pressable>
      <Pressable
        testID={`${testID}-primary`}
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPrimary}
        style={[styles.button, { backgroundColor: enabled ? Colors.accentGold : Colors.surfaceSand }]}
      >
        <Text style={[styles.buttonText, styles.primaryText]}>{primary}</Text>
      </Pressable>
    </View>
  );
}

export const wizardStyles = StyleSheet.create({
  page: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  sectionTitle: { fontSize: 15, color: Colors.brand, marginTop: 12, marginBottom: 8 },
});

const styles = StyleSheet.create({
  headingBox: { marginBottom: 8 },
  heading: { fontSize: 18, color: Colors.brand, textAlign: 'center' },
  note: { fontSize: 12, color: Colors.brandBronze, marginTop: 6 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceCream,
  },
  label: { fontSize: 15, color: Colors.text, flexShrink: 1 },
  input: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.text, paddingVertical: 8, marginLeft: 8 },
  pencil: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.textMuted, marginLeft: 6 },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: 16, paddingVertical: 8 },
  radio: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.accentGold, marginRight: 4 },
  choiceLabel: { fontSize: 15, color: Colors.text },
  week: { flexDirection: 'row' },
  day: { flex: 1, alignItems: 'center' },
  dayName: { fontSize: 13, color: Colors.textSecondary, marginBottom: 6 },
  dayCell: {
    width: 34,
    height: 34,
    borderRadius: 4,
    backgroundColor: Colors.surfaceGreyLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayChosen: { backgroundColor: Colors.accentSun },
  dayTick: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.onDark },
  dayTickChosen: { color: Colors.accentOchre },
  buttons: { flexDirection: 'row', paddingVertical: 16, gap: 12 },
  button: { flex: 1, height: 44, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: Colors.accentSalmon },
  buttonText: { fontSize: 16 },
  // Dark words: white on these fills would be too faint to read.
  cancelText: { color: Colors.dangerInk },
  primaryText: { color: Colors.brandDark },
});

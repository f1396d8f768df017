// Small controls the wizard pages share.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { Choice } from './wizardRules';
import { useRadioGroup, type RadioProps } from '../../widgets/choices';
import { Colors } from '../../core/theme/colors';

/**
 * The note is plain text below the title, so only the title is announced as a level 2 heading.
 */
export function PageHeading({ title, note }: { title: string; note: string }) {
  return (
    <View style={styles.headingBox}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      <Text style={styles.note}>{note}</Text>
    </View>
  );
}

/**
 * The row holds no text of its own: the caller must feed back through value what onChange reports,
 * or the typing does not stay.
 */
export interface LabeledInputRowProps {
  label: string;
  value: string;
  placeholder: string;
  onChange: (text: string) => void;
  testID: string;
  onFocusChange?: (focused: boolean) => void;
}

/**
 * The visible label doubles as the field's accessible name. Capitals and corrections are off so
 * that the keyboard does not alter text such as an e-mail address. The pencil is decoration: it is
 * hidden from assistive technology and has no press handler.
 */
export function LabeledInputRow({ label, value, placeholder, onChange, testID, onFocusChange }: LabeledInputRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.inputGroup}>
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
        <Text aria-hidden style={styles.pencil}>
          {Dvicon1Chars.edit}
        </Text>
      </View>
    </View>
  );
}

/**
 * The position of a word in options is its answer: the first stands for 0, the second for 1. With
 * value −1 neither is chosen. The two words must differ, because each serves as the key of its
 * entry.
 */
export interface ChoicePairProps {
  question: string;
  options: readonly [string, string];
  value: Choice;
  onChange: (choice: Choice) => void;
  testID: string;
}

/** A question answered by one of two words, each with a round mark. */
export function ChoicePair({ question, options, value, onChange, testID }: ChoicePairProps) {
  // −1 is a state and not an entry, so the group is given only 0 and 1. The cast of index below
  // holds because options is a pair. A testID of "cert" gives the entries cert-0 and cert-1.
  const { radio } = useRadioGroup<Choice>({ values: [0, 1], selected: value, onSelect: onChange });
  return (
    <View style={styles.row} role="radiogroup" accessibilityLabel={question}>
      <Text style={styles.label}>{question}</Text>
      <View style={styles.choices}>
        {options.map((word, index) => (
          <RadioChoice key={word} label={word} radio={radio(index as Choice)} testID={`${testID}-${index}`} />
        ))}
      </View>
    </View>
  );
}

/** One entry of a radio group (its props come from the group), drawn as a round mark and a word. */
export function RadioChoice({ label, radio, testID }: { label: string; radio: RadioProps; testID: string }) {
  // The group's props are spread first, so the test id, label and style set here win over any of
  // the same name. The mark follows the same aria-checked that assistive technology gets, which
  // keeps the drawing and the announced state together.
  return (
    <Pressable {...radio} testID={testID} accessibilityLabel={label} style={styles.choice}>
      <Text aria-hidden style={styles.radio}>
        {radio['aria-checked'] ? Dvicon1Chars.radioOn : Dvicon1Chars.radioOff}
      </Text>
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * enabled applies to the primary button alone; cancelling stays possible while a page is
 * incomplete.
 */
export interface PageButtonsProps {
  primary: string;
  enabled: boolean;
  onCancel: () => void;
  onPrimary: () => void;
  testID: string;
}

/**
 * enabled drives three things together: whether a press is taken, the state announced, and the
 * fill, gold or sand. Both buttons share the testID stem, so "page" gives page-cancel and
 * page-primary.
 */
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

/**
 * Exported for the pages themselves, unlike the styles below, which belong to the controls here.
 */
export const wizardStyles = StyleSheet.create({
  page: {
    // Taller than the pager (large text, a short window), the page shrinks and its list scrolls.
    flexShrink: 1,
    backgroundColor: Colors.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  sectionTitle: { fontSize: 15, color: Colors.brand, marginTop: 12, marginBottom: 8 },
});

/**
 * The input group starts from a basis of 140 and grows: it takes the rest of a wide row, and moves
 * to its own line when the label and 140 do not fit side by side.
 */
const styles = StyleSheet.create({
  headingBox: { marginBottom: 8 },
  heading: { fontSize: 18, color: Colors.brand, textAlign: 'center' },
  note: { fontSize: 12, color: Colors.brandBronze, marginTop: 6 },
  // A row too narrow for the label and its field or choices (large text, a narrow window) puts
  // them on two lines instead of drawing one over the other.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    minHeight: 46,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceCream,
  },
  label: { fontSize: 15, color: Colors.text, flexShrink: 1 },
  inputGroup: { flexGrow: 1, flexBasis: 140, flexDirection: 'row', alignItems: 'center' },
  // No minimum width of its own: a field is as wide as its row leaves it.
  input: {
    flex: 1,
    minWidth: 0,
    minHeight: 44,
    textAlign: 'right',
    fontSize: 15,
    color: Colors.text,
    paddingVertical: 8,
    marginLeft: 8,
  },
  pencil: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.textMuted, marginLeft: 6 },
  choices: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: 44,
    minHeight: 44,
    marginLeft: 16,
    paddingVertical: 8,
  },
  radio: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.accentGold, marginRight: 4 },
  choiceLabel: { flexShrink: 1, fontSize: 15, color: Colors.text },
  buttons: { flexDirection: 'row', paddingVertical: 16, gap: 12 },
  button: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 6,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { backgroundColor: Colors.accentSalmon },
  buttonText: { fontSize: 16, textAlign: 'center' },
  // Dark words: white on these fills would be too faint to read.
  cancelText: { color: Colors.dangerInk },
  primaryText: { color: Colors.brandDark },
});

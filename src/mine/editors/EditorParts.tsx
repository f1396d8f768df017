// Pieces the three editors share.
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';

/**
 * Announced as a level 2 heading, so screen reader users can jump between the sections of an
 * editor.
 */
export function SectionHeading({ children }: { children: string }) {
  return (
    <Text role="heading" aria-level={2} style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * The row keeps no text of its own: the owner must store what onChange delivers and pass it back
 * as value, or the typing is lost.
 */
export interface InputRowProps {
  /**
   * Also the accessible name of the input, so changing it changes how the field is announced and
   * found.
   */
  label: string;
  value: string;
  placeholder: string;
  /**
   * Receives the whole new text, not an event or just the typed character.
   */
  onChange: (text: string) => void;
  testID: string;
}

export function InputRow({ label, value, placeholder, onChange, testID }: InputRowProps) {
  // The edit glyph is hidden from screen readers, because the input beside it already carries the
  // label.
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
        autoCorrect={false}
        returnKeyType="done"
        style={styles.input}
      />
      <Text style={styles.glyph} aria-hidden>
        {Dvicon1Chars.edit}
      </Text>
    </View>
  );
}

/**
 * Runs onPress on the first press without asking for confirmation; a caller that wants a question
 * first has to ask it in onPress.
 */
export function DeleteButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.delete}>
      <Text style={styles.deleteText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Calls styleRow before the place where it is written. That works because function declarations
 * are hoisted; as a const arrow function it would throw when the module loads.
 */
export const editorStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceMuted },
  row: styleRow(),
  label: { fontSize: 15, color: Colors.text },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.text, marginLeft: 12 },
  placeholder: { flex: 1, textAlign: 'right', fontSize: 15, color: Colors.textMutedLight, marginLeft: 12 },
  arrow: { fontFamily: IconFont.dvicon1, fontSize: 14, color: Colors.textMuted, marginLeft: 6 },
});

/**
 * Builds the row for both style sheets, so rows drawn by an editor itself match InputRow in
 * height, padding and line.
 */
function styleRow() {
  // Without "as const" at the end, 'row' and 'center' would widen to string and no longer fit the
  // style types.
  return {
    minHeight: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.background,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  } as const;
}

/**
 * Private to the parts above. The input's minWidth of 0 lets it shrink next to a long label
 * instead of pushing the glyph out of the row.
 */
const styles = StyleSheet.create({
  // On the grey screen: a grey that still reads on it.
  heading: { paddingHorizontal: 16, paddingTop: 14, paddingBottom: 8, fontSize: 13, color: Colors.textTertiary },
  row: styleRow(),
  label: { fontSize: 15, color: Colors.text },
  input: { flex: 1, minWidth: 0, minHeight: 44, textAlign: 'right', fontSize: 15, color: Colors.text, marginLeft: 12 },
  glyph: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.textMuted, marginLeft: 6 },
  delete: {
    marginHorizontal: 16,
    marginTop: 30,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { fontSize: 16, color: Colors.onDark },
});

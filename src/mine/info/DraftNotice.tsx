/*
 * Shows a one-line notice that the profile fields come from a restored draft.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../core/theme/colors';
import { RESTORED_DRAFT_TEXT } from './profileDraft';

/** Over fields that a save without a network left: they still need "保存". */
export function DraftNotice() {
  // The polite live region lets a screen reader announce the notice without cutting off what it is
  // saying.
  return (
    <View testID="my-info-draft" role="status" accessibilityLiveRegion="polite" style={styles.notice}>
      <Text style={styles.text}>{RESTORED_DRAFT_TEXT}</Text>
    </View>
  );
}

/**
 * A minimum height, not a fixed one, so enlarged text can wrap.
 */
const styles = StyleSheet.create({
  notice: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: Colors.surfaceCream,
  },
  text: { fontSize: 13, lineHeight: 18, color: Colors.brand, textAlign: 'center' },
});

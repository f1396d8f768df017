// Small pieces shared by the city list and the filter lists.
import { StyleSheet } from 'react-native';
import { PlainText, PlainView } from '../../widgets/plain';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';

export const MARK_COLOR = Colors.accentAmber;

/** The choice mark; it keeps its room when not chosen so the rows do not shift. */
export function CheckMark({ visible }: { visible: boolean }) {
  return (
    <PlainText aria-hidden style={[styles.mark, { color: visible ? MARK_COLOR : 'transparent' }]}>
      {Dvicon1Chars.check}
    </PlainText>
  );
}

export function SectionHeader({ sectionKey }: { sectionKey: string }) {
  return (
    <PlainView style={styles.header}>
      <PlainText role="heading" aria-level={2} style={styles.headerText}>
        {sectionKey}
      </PlainText>
    </PlainView>
  );
}

const styles = StyleSheet.create({
  mark: { fontFamily: IconFont.dvicon1, fontSize: 18 },
  header: { flex: 1, justifyContent: 'center', paddingHorizontal: 14, backgroundColor: Colors.surfaceDim },
  headerText: { fontSize: 13, color: Colors.textTertiary },
});

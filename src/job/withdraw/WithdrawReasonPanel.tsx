/*
 * Shows the withdrawal reasons as one radio group and hands the picked code to the caller. A
 * selection goes from `useRadioGroup` into `chosen`; the next render switches the radio glyphs and
 * enables the confirm button. The choice lives only in this component's state, and nothing is sent
 * to the server here: `onConfirm` gets the code and the caller decides what follows.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { PageButtons } from '../wizard/WizardParts';
import { useRadioGroup } from '../../widgets/choices';
import { Colors } from '../../core/theme/colors';

/** Reasons in the order shown, with the code the server receives. */
export const WITHDRAW_REASONS: ReadonlyArray<{ text: string; code: number }> = [
  { text: '我已经找到新工作了', code: 2 },
  { text: '我对这份工作不感兴趣了', code: 1 },
  { text: '这个岗位已经招满了', code: 4 },
  { text: '我不小心点错，误申请了', code: 0 },
];

export interface WithdrawReasonPanelProps {
  onCancel: () => void;
  /**
   * Gets the server code of the reason, not its row number. 0 is a valid code, so a caller must
   * not treat it as "nothing chosen".
   */
  onConfirm: (code: number) => void;
}

/** Made afresh each time its popup opens, so no reason is chosen at first. */
export function WithdrawReasonPanel({ onCancel, onConfirm }: WithdrawReasonPanelProps) {
  // -1 stands for no choice, because 0 is a real code. A truthiness test on `chosen` would keep
  // the confirm button disabled for that reason, hence the comparison with -1 below.
  const [chosen, setChosen] = useState(-1);
  // The values follow the order drawn: 2, 1, 4, 0. Choosing the first row therefore makes `chosen`
  // 2.
  const { radio } = useRadioGroup({
    values: WITHDRAW_REASONS.map(({ code }) => code),
    selected: chosen,
    onSelect: setChosen,
  });
  return (
    <View testID="withdraw-panel" style={styles.panel}>
      <View style={styles.header}>
        <Text aria-hidden style={styles.glyph}>
          {Dvicon1Chars.withdraw}
        </Text>
        <Text role="heading" aria-level={2} style={styles.title}>
          撤销申请
        </Text>
        <Text style={styles.note}>*请告诉店长你为什么要撤销吧！</Text>
      </View>
      <View role="radiogroup" accessibilityLabel="撤销原因">
        {WITHDRAW_REASONS.map(({ text, code }) => (
          <Pressable
            key={code}
            {...radio(code)}
            testID={`withdraw-reason-${code}`}
            accessibilityLabel={text}
            style={styles.reason}
          >
            <Text style={styles.reasonText}>{text}</Text>
            <Text aria-hidden style={styles.radio}>
              {chosen === code ? Dvicon1Chars.radioOn : Dvicon1Chars.radioOff}
            </Text>
          </Pressable>
        ))}
      </View>
      <PageButtons
        primary="确定"
        enabled={chosen !== -1}
        onCancel={onCancel}
        onPrimary={() => onConfirm(chosen)}
        testID="withdraw"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: Colors.background,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    paddingHorizontal: 16,
    paddingTop: 16,
  },
  header: { alignItems: 'center', marginBottom: 8 },
  glyph: { fontFamily: IconFont.dvicon1, fontSize: 60, color: Colors.dangerDark },
  title: { fontSize: 18, color: Colors.brand, marginTop: 6 },
  note: { fontSize: 12, color: Colors.brandBronze, marginTop: 6 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceCream,
  },
  reasonText: { flex: 1, fontSize: 15, color: Colors.text },
  radio: { fontFamily: IconFont.dvicon1, fontSize: 20, color: Colors.accentGold },
});

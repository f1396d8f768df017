/*
 * Lists the job's work times as checkboxes, several of which may be chosen, each with a mark for
 * how it fits the candidate's stored availability. A press goes to `controller.toggleWorkTime`,
 * and the tick is redrawn from `state.chosenWorkTimes`. The fit marks only inform: they neither
 * choose an entry nor block one. The submit button needs at least one chosen entry.
 */
import { useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { ApplyWizardController, WizardState } from './ApplyWizardController';
import { PageButtons, PageHeading, wizardStyles } from './WizardParts';
import { checkboxProps } from '../../widgets/choices';
import { Colors } from '../../core/theme/colors';
import { fitMarks, type AvailabilityWindow } from '../trust/availabilityFit';
import { FitMark, fitSpoken } from '../trust/FitMark';

/**
 * Both the least height of an entry and the unit for the list's cap: one entry allows 100, two
 * allow 200, and from three on the list stays at 300 and scrolls.
 */
const ENTRY_HEIGHT = 100;

export function ApplyStepWorkTimes({
  controller,
  state,
  availability,
}: {
  controller: ApplyWizardController;
  state: WizardState;
  availability?: readonly AvailabilityWindow[] | null;
}) {
  const entries = controller.args.workingTime;
  // Marks belong to entries by index, so the two must keep the same order. Without availability
  // the array is empty and `fits[index]` is undefined for each entry. The memo saves working the
  // marks out again on each toggle.
  const fits = useMemo(() => (availability ? fitMarks(entries, availability) : []), [entries, availability]);
  return (
    <View testID="applystep1_1" style={wizardStyles.page}>
      <PageHeading
        title="请确认可工作时段"
        note="*以下是该岗位当前需要的用人时段，请根据你能提供的时间情况进行选择(可多选)。"
      />
      <ScrollView
        style={{ maxHeight: Math.min(ENTRY_HEIGHT * entries.length, 300) }}
        focusable
        accessibilityLabel="工作时段"
      >
        {entries.map((entry, index) => {
          // An entry with a null id has nothing to send: it is drawn but never counts as chosen,
          // and its press handler stops at the same check.
          const chosen = entry.id !== null && state.chosenWorkTimes.includes(entry.id);
          // The index keeps keys distinct when ids repeat or are null: two null ids at the top
          // give `-0` and `-1`.
          return (
            <Pressable
              key={`${entry.id ?? ''}-${index}`}
              {...checkboxProps(chosen, () => entry.id !== null && controller.toggleWorkTime(entry.id))}
              testID={`work-time-${entry.id ?? index}`}
              accessibilityLabel={`${entry.head_line} ${entry.body}${fitSpoken(fits[index])}`}
              style={styles.entry}
            >
              <View style={styles.texts}>
                <Text style={styles.small}>{entry.head_line}</Text>
                <Text style={styles.body}>{entry.body}</Text>
                <Text style={styles.small}>{entry.tail_line}</Text>
                <FitMark fit={fits[index]} testID={`work-time-fit-${entry.id ?? index}`} />
              </View>
              <Text aria-hidden style={[styles.tick, chosen && styles.tickOn]}>
                {chosen ? Dvicon1Chars.tickOn : Dvicon1Chars.tickOff}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
      <PageButtons
        primary="提交申请"
        enabled={state.chosenWorkTimes.length > 0}
        onCancel={() => controller.onCancelPressed()}
        onPrimary={() => controller.onSubmitWorkTimes()}
        testID="applystep1_1"
      />
    </View>
  );
}

/**
 * `minHeight` lets an entry with wrapped text grow past 100.
 */
const styles = StyleSheet.create({
  entry: {
    minHeight: ENTRY_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.surfaceCream,
  },
  texts: { flex: 1 },
  small: { fontSize: 14, color: Colors.textMutedCool },
  body: { fontSize: 26, color: Colors.textSecondary },
  tick: { fontFamily: IconFont.dvicon1, fontSize: 26, color: Colors.disabled },
  tickOn: { color: Colors.accentGold },
});

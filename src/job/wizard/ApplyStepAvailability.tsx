/*
 * Draws the wizard page where a candidate says for how long, on which weekdays and between which
 * hours they can work. The values shown come from `state.availability`; each field sends its
 * change to `controller.setAvailability`, and the next state brings the new value back down. The
 * page keeps no copy of its own, and the controller decides both whether the submit button is
 * enabled and what submitting does.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Window } from '../../core/window';
import type { ApplyWizardController, WizardState } from './ApplyWizardController';
import { TimeField } from '../../widgets/TimeField';
import { WeekChooser } from '../../widgets/WeekChooser';
import { PageButtons, PageHeading, RadioChoice, wizardStyles } from './WizardParts';
import { useRadioGroup } from '../../widgets/choices';
import { Colors } from '../../core/theme/colors';

/**
 * The outer array is the rows drawn, the inner pairs are code and label. Codes start at 1, so a
 * `workingPeriodChoice` of -1 matches no radio and leaves the group without a choice.
 */
const PERIODS: ReadonlyArray<ReadonlyArray<[number, string]>> = [
  [
    [1, '3个月以下'],
    [2, '3 - 6个月'],
  ],
  [
    [3, '半年以上'],
    [4, '一年以上'],
  ],
];

/** The four periods in a radio group of two rows; the arrows go through all four. */
function PeriodChoices({ chosen, onChange }: { chosen: number; onChange: (code: number) => void }) {
  // `flat()` turns the rows into the single list 1, 2, 3, 4, in the order drawn; the nesting
  // serves the layout alone.
  const { radio } = useRadioGroup({
    values: PERIODS.flat().map(([code]) => code),
    selected: chosen,
    onSelect: onChange,
  });
  return (
    <View role="radiogroup" accessibilityLabel="最多能工作多久">
      {PERIODS.map((row, index) => (
        <View key={index} style={styles.periodRow}>
          {row.map(([code, label]) => (
            <View key={code} style={styles.period}>
              <RadioChoice label={label} radio={radio(code)} testID={`period-${code}`} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

export function ApplyStepAvailability({
  controller,
  state,
}: {
  controller: ApplyWizardController;
  state: WizardState;
}) {
  const { availability } = state;
  // Nothing shows before the stored availability has been read.
  if (!availability) return <View testID="applystep1_2" />;
  // `bind` keeps `this` on the controller once the method is taken off it. Each call passes just
  // the changed field, and the others keep their values.
  const set = controller.setAvailability.bind(controller);
  // The scrolling part takes at most half the window less 10, so 390 in a window 800 high. The
  // heading and the buttons sit outside it and do not scroll away.
  return (
    <View testID="applystep1_2" style={wizardStyles.page}>
      <PageHeading
        title="你能提供的工作时间"
        note="*请根据您的实际情况进行填写，以便店长评估你是否满足他们的用人需求。"
      />
      <ScrollView style={{ maxHeight: Window.height / 2 - 10 }}>
        <Text style={wizardStyles.sectionTitle}>最多能工作多久</Text>
        <PeriodChoices
          chosen={availability.workingPeriodChoice}
          onChange={(workingPeriodChoice) => set({ workingPeriodChoice })}
        />
        <Text style={wizardStyles.sectionTitle}>一周哪几天可以工作(多选)</Text>
        <WeekChooser chosen={availability.weekDayIndexes} onChange={(weekDayIndexes) => set({ weekDayIndexes })} />
        <Text style={wizardStyles.sectionTitle}>填写每天可工作时间</Text>
        <View style={styles.times}>
          <TimeField
            value={availability.startTime}
            placeholder="开始时间"
            onChange={(startTime) => set({ startTime })}
            accessibilityLabel="开始时间"
            testID="start-time"
          />
          <Text style={styles.joiner}> 一 </Text>
          <TimeField
            value={availability.endTime}
            placeholder="结束时间"
            onChange={(endTime) => set({ endTime })}
            accessibilityLabel="结束时间"
            testID="end-time"
          />
        </View>
      </ScrollView>
      <PageButtons
        primary="提交申请"
        enabled={controller.canSubmitAvailability()}
        onCancel={() => controller.onCancelPressed()}
        onPrimary={() => controller.onSubmitAvailability()}
        testID="applystep1_2"
      />
    </View>
  );
}

/**
 * `flex: 1` gives both periods of a row the same width, so the second column lines up across the
 * rows whatever the label lengths.
 */
const styles = StyleSheet.create({
  periodRow: { flexDirection: 'row' },
  period: { flex: 1, alignItems: 'flex-start' },
  // Two fields and their joiner wrap onto two lines in a narrow window.
  times: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, marginBottom: 8 },
  joiner: { fontSize: 15, color: Colors.textSecondary },
});

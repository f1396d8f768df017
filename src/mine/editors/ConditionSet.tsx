/*
 * Draws the form for one working time: how long the candidate can work, on which weekdays and
 * between which hours. The values live in ConditionSetController; each press or change goes to it,
 * and the form is drawn from the state it holds. Saving and deleting also run through the
 * controller, and a loading view lies over the form while its postLoaded flag is set.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { OptionDictionaries } from '../../core/text/options';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack_RightText } from '../../widgets/NavBar';
import { TimeField } from '../../widgets/TimeField';
import { WeekChooser } from '../../widgets/WeekChooser';
import { useRadioGroup } from '../../widgets/choices';
import type { ConditionSetArgs } from '../routes';
import { ConditionSetController } from './ConditionSetController';
import { DeleteButton, editorStyles } from './EditorParts';

/**
 * Serves both as the visible heading and as the accessible name of the radio group, so the two
 * cannot drift apart.
 */
const STEP_ONE = '第一步,请选择您最多能工作多久(月)';
/**
 * A code is the row's position plus one, so four labels give 1, 2, 3 and 4. These codes are sent
 * to the server as working_period: reordering the labels would change what a saved code means.
 */
const PERIOD_CODES = OptionDictionaries.WorkingPeriod.map((_, index) => index + 1);

/** "编辑工作时间": one working time, saved on the server at once. */
export function ConditionSet({ navigator, route: _route, ...args }: ScreenPropsOf<ConditionSetArgs>) {
  // The network status goes to the controller as well, so that a save or delete without a
  // connection is answered with a reminder instead of a request.
  const { api, dialogs, network } = useServices();
  const [state, controller] = useController(
    () => new ConditionSetController({ api, dialogs, navigator, network }, args),
    () => undefined,
  );
  // An edited entry may have no valid period. The selection is then null, no row is drawn as
  // chosen, and saving shows a reminder instead of sending.
  const { radio } = useRadioGroup({
    values: PERIOD_CODES,
    selected: state.working_period,
    onSelect: (code) => controller.onPeriodPressed(code),
  });
  return (
    <View style={editorStyles.screen} testID="condition-set">
      {HeadView_LeftBack_RightText({
        title: '编辑工作时间',
        backBtnAction: () => controller.onBackPressed(),
        rightText: '保存',
        // The promise is dropped on purpose: the outcome reaches the user through the state, a
        // dialog or the closing of the screen, not through a return value.
        rightTextAction: () => void controller.onSavePressed(),
      })}
      <ScrollView role="main">
        <Text style={styles.step}>{STEP_ONE}</Text>
        <View role="radiogroup" aria-label={STEP_ONE} style={styles.block}>
          {OptionDictionaries.WorkingPeriod.map((label, index) => {
            // Must be computed in the same way as PERIOD_CODES, because the radio props are asked
            // for by this code.
            const code = index + 1;
            const chosen = state.working_period === code;
            return (
              <Pressable
                key={code}
                {...radio(code)}
                testID={`period-${code}`}
                accessibilityLabel={label}
                style={styles.period}
              >
                <Text style={[styles.periodText, chosen && styles.chosen]}>{label}</Text>
                {chosen && (
                  <Text aria-hidden style={[styles.check, styles.chosen]}>
                    {Dvicon1Chars.check}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </View>
        <Text style={styles.step}>第二步,请选择您一周哪几天可以工作</Text>
        <View style={[styles.block, styles.padded]}>
          <WeekChooser chosen={state.working_days} onChange={(days) => controller.onWeekDaysChanged(days)} />
        </View>
        <Text style={styles.step}>最后,请选择您每天可工作的时间</Text>
        <View style={[styles.block, styles.padded, styles.times]}>
          <TimeField
            value={state.start_time}
            placeholder="开始时间"
            onChange={(time) => controller.onStartTimeChanged(time)}
            accessibilityLabel="开始时间"
            testID="condition-start"
          />
          <Text style={styles.dash}>-</Text>
          <TimeField
            value={state.end_time}
            placeholder="结束时间"
            onChange={(time) => controller.onEndTimeChanged(time)}
            accessibilityLabel="结束时间"
            testID="condition-end"
          />
        </View>
        {!state.new && (
          <DeleteButton
            label="删除该工作时间"
            onPress={() => void controller.onDeletePressed()}
            testID="condition-delete"
          />
        )}
      </ScrollView>
      {state.postLoaded && <OutterLoadingView text="提交中..." top={0} left={0} right={0} bottom={0} />}
    </View>
  );
}

/**
 * In a style array the later entry wins, so chosen has to follow periodText for its colour to
 * show. The check takes its colour from chosen alone.
 */
const styles = StyleSheet.create({
  step: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, fontSize: 14, color: Colors.textSecondary },
  block: { backgroundColor: Colors.background },
  padded: { paddingHorizontal: 12, paddingVertical: 12 },
  period: {
    height: 50,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  periodText: { fontSize: 15, color: Colors.brand },
  check: { fontFamily: IconFont.dvicon1, fontSize: 18 },
  // The amber of the choice does not read on white; its dark gold does.
  chosen: { color: Colors.accentGoldText },
  times: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dash: { marginHorizontal: 12, fontSize: 16, color: Colors.text },
});

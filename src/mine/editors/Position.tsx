/*
 * Draws the editor for one work experience: two text rows, a working-time row, and a delete button
 * for entries that already exist. The screen holds no form data of its own. It renders the state
 * of one PositionController and sends each edit, press and dismissal back to that controller,
 * which decides what changes and when the screen is left. Pressing the working-time row sets
 * isTimeDialogOpen, which mounts the time dialog over the screen. The dialog shares the same state
 * and controller, so a date picked there is already in the row's text when the dialog goes away.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { ModalView } from '../../core/dialogs/ModalView';
import { Dvicon1Chars } from '../../core/icons/glyphs';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { DateField } from '../../widgets/DateField';
import { HeadView_LeftBack_RightText } from '../../widgets/NavBar';
import { nativeDriver } from '../../widgets/nativeDriver';
import { useTabList } from '../../widgets/choices';
import type { PositionArgs } from '../routes';
import { DeleteButton, editorStyles, InputRow, SectionHeading } from './EditorParts';
import { EARLIEST_WORK_DATE, monthText, NO_TIME_TEXT } from './editorRules';
import { PositionController, type PositionPicker, type PositionState } from './PositionController';

const DIALOG_FADE_MS = 200;
/**
 * Feeds both the tab values and the drawn rows of the dialog, so a row added here gets its tab
 * behaviour and its label together. The array order is the order on screen.
 */
const PICKER_ROWS: { picker: PositionPicker; label: string }[] = [
  { picker: 'start', label: '起始时间' },
  { picker: 'end', label: '结束时间' },
];

/**
 * Mounted only while isTimeDialogOpen is true, so closing it discards the fade value and the next
 * opening fades in from 0 again. The picks survive because they live in the controller's state,
 * not here.
 */
function TimeDialog({ state, controller }: { state: PositionState; controller: PositionController }) {
  // The dialog leaves 80 of the window's width free but never gets narrower than 240: a window 375
  // wide gives 295, while one 300 wide gives 240 rather than 220.
  const { width } = useWindowDimensions();
  // The ref keeps one Animated.Value across renders. A fresh value on each render would change the
  // effect's dependency, and picking a date would restart the fade from transparent.
  const opacity = useRef(new Animated.Value(0)).current;
  // Runs once per mount, since opacity keeps its identity. There is no fade out: the parent
  // unmounts the dialog as soon as the state closes it.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: DIALOG_FADE_MS, useNativeDriver: nativeDriver }).start();
  }, [opacity]);
  // Reads the stored date rather than controller.pickerDay, so an unset field says 点击选择 even while
  // the picker below already displays its default day. That default becomes a real choice only
  // through a picker change or, when no start is set, through the confirm button.
  const fieldText = (picker: PositionPicker) => {
    const day = picker === 'start' ? state.start : state.end;
    return day ? monthText(day) : '点击选择';
  };
  const { tab: pickerTab } = useTabList<PositionPicker>({
    values: PICKER_ROWS.map(({ picker }) => picker),
    selected: state.picker,
    // Switching rows changes only which field is being edited. The DateField below is keyed by the
    // picker, so React mounts a new one for the other field instead of reusing the one that held
    // the previous date.
    onSelect: (picker) => controller.onPickerRowPressed(picker),
  });
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
      {/* Escape and the back key keep the picks made so far. */}
      <ModalView
        testID="position-time-dialog"
        accessibilityLabel="选择初始与结束时间"
        onClose={() => controller.onTimeDialogDismissed()}
        style={[styles.dialog, { width: Math.max(width - 80, 240) }]}
      >
        <Text role="heading" aria-level={2} style={styles.dialogTitle}>
          选择初始与结束时间
        </Text>
        {/* The two rows choose which picker shows below them. */}
        <View role="tablist" aria-label="选择要修改的时间">
          {PICKER_ROWS.map(({ picker, label }) => (
            <Pressable
              key={picker}
              {...pickerTab(picker)}
              testID={`position-${picker}-row`}
              accessibilityLabel={`${label} ${fieldText(picker)}`}
              style={[styles.pickerRow, state.picker === picker && styles.pickerRowChosen]}
            >
              <Text style={editorStyles.label}>{label}</Text>
              <Text style={editorStyles.value}>{fieldText(picker)}</Text>
            </Pressable>
          ))}
        </View>
        <View role="tabpanel" aria-label={state.picker === 'start' ? '起始时间' : '结束时间'} style={styles.picker}>
          <DateField
            key={state.picker}
            value={controller.pickerDay(state.picker)}
            minimumDate={EARLIEST_WORK_DATE}
            maximumDate={controller.latestDay}
            onChange={(text) => controller.onPickerChanged(state.picker, text)}
            accessibilityLabel={state.picker === 'start' ? '选择起始时间' : '选择结束时间'}
            testID={`position-${state.picker}-picker`}
          />
        </View>
        <Pressable
          testID="position-time-confirm"
          accessibilityRole="button"
          onPress={() => controller.onTimeDialogConfirmPressed()}
          style={styles.confirm}
        >
          <Text style={styles.confirmText}>确定</Text>
        </Pressable>
      </ModalView>
    </Animated.View>
  );
}

/** "编辑岗位": one work experience, handed back to the profile editor. */
export function Position({ navigator, route: _route, ...args }: ScreenPropsOf<PositionArgs>) {
  const { dialogs } = useServices();
  // The controller takes the caller's args without navigator and route, which are split off in the
  // parameter list. What remains is the entry to edit and the callback that receives the result.
  const [state, controller] = useController(
    () => new PositionController({ dialogs, navigator }, args),
    () => undefined,
  );
  // Read once per render so that the accessibility label, the visible text and the comparison with
  // NO_TIME_TEXT, which picks the placeholder style, all agree.
  const timeText = controller.timeText;

  // The dialog comes after the inner screen and fills the outer View, so its backdrop covers the
  // navigation bar as well as the form.
  return (
    <View style={editorStyles.screen} testID="position-editor">
      <View style={editorStyles.screen}>
        {HeadView_LeftBack_RightText({
          title: '编辑岗位',
          backBtnAction: () => controller.onBackPressed(),
          rightText: '保存',
          // Saving does not always leave the screen: a failed check shows a reminder and the form
          // stays as typed.
          rightTextAction: () => controller.onSavePressed(),
        })}
        <ScrollView role="main" keyboardShouldPersistTaps="handled">
          <SectionHeading>岗位信息</SectionHeading>
          <InputRow
            label="公司名称"
            value={state.company_name}
            placeholder="请输入公司名称"
            onChange={(text) => controller.onCompanyNameChanged(text)}
            testID="position-company"
          />
          <InputRow
            label="岗位名称"
            value={state.position_name}
            placeholder="请输入岗位名称"
            onChange={(text) => controller.onPositionNameChanged(text)}
            testID="position-name"
          />
          <Pressable
            testID="position-time"
            accessibilityRole="button"
            accessibilityLabel={`工作时间 ${timeText}`}
            onPress={() => controller.onTimePressed()}
            style={editorStyles.row}
          >
            <Text style={editorStyles.label}>工作时间</Text>
            <Text
              testID="position-time-text"
              numberOfLines={1}
              style={timeText === NO_TIME_TEXT ? editorStyles.placeholder : editorStyles.value}
            >
              {timeText}
            </Text>
            <Text style={editorStyles.arrow} aria-hidden>
              {Dvicon1Chars.arrowRight}
            </Text>
          </Pressable>
          {!state.new && (
            <DeleteButton
              label="删除该工作经验"
              onPress={() => controller.onDeletePressed()}
              testID="position-delete"
            />
          )}
        </ScrollView>
      </View>
      {state.isTimeDialogOpen && <TimeDialog state={state} controller={controller} />}
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { backgroundColor: Colors.scrimHalf, alignItems: 'center', justifyContent: 'center' },
  dialog: { backgroundColor: Colors.background, borderRadius: 6, paddingVertical: 12 },
  dialogTitle: { textAlign: 'center', fontSize: 17, color: Colors.brand, paddingVertical: 8 },
  pickerRow: {
    minHeight: 44,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  pickerRowChosen: { backgroundColor: Colors.surfaceCream },
  picker: { paddingHorizontal: 16, paddingVertical: 12 },
  confirm: {
    marginHorizontal: 16,
    height: 44,
    borderRadius: 4,
    backgroundColor: Colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { fontSize: 16, color: Colors.brand },
});

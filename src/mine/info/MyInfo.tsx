/*
 * Lays out the profile editor as sections of rows, each drawn from the controller's state and
 * reporting edits straight back to it. Text, date and radio rows change a field directly; a choice
 * row opens a picker, which reports the value picked and then its confirmation. Working times, the
 * self description and job experience are passed on as presses, as they are not edited in these
 * rows. One picker at a time and the submitting view lie over the whole form. The row components
 * below hold no values of their own.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Images } from '../../assets/images';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { subscribeBackKey } from '../../core/host/backKey';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { covertFormatDay } from '../../core/text/dates';
import { optionText } from '../../core/text/options';
import { Colors } from '../../core/theme/colors';
import { DateField } from '../../widgets/DateField';
import { HeadView_LeftBack_RightText } from '../../widgets/NavBar';
import { useRadioGroup } from '../../widgets/choices';
import type { AvailabilityEntry, MyInfoArgs } from '../routes';
import { MyInfoController, type MyInfoState, type RadioField, type TextField } from './MyInfoController';
import {
  descriptionText,
  EARLIEST_BIRTHDAY,
  experienceTimeText,
  pickerValue,
  PICKERS,
  positionNameText,
  showsCertificate,
  sihfCertLabel,
  type PickerName,
} from './myInfoRules';
import { ProfilePicker } from './ProfilePicker';
import { DraftNotice } from './DraftNotice';

/** The whole profile, edited on the screen's own copy and sent at once by "保存". */
export function MyInfo({ navigator, route: _route, ...args }: ScreenPropsOf<MyInfoArgs>) {
  // The services, the navigator and the back key subscription go to the controller together, so
  // this component does no saving or loading itself.
  const services = useServices();
  const [state, controller] = useController(
    () => new MyInfoController({ ...services, navigator, subscribeBackKey }, args),
    (screen) => screen.start(),
  );

  // One name ties the row together: it forms the test id and tells the controller which picker to
  // open. The value shown must be ready-made text, so callers turn codes into words first.
  const pickerRow = (name: PickerName, label: string, value: string) => (
    <ChoiceRow label={label} value={value} testID={`my-info-${name}`} onPress={() => controller.onPickerOpened(name)} />
  );
  // A field not filled in yet becomes an empty string, which keeps the input controlled from the
  // start. The field name must be a key of the state, because it is used both to read the value
  // and to report the change.
  const input = (field: TextField, label: string, placeholder: string) => (
    <InputRow
      label={label}
      value={state[field] ?? ''}
      placeholder={placeholder}
      testID={`my-info-${field}`}
      onChange={(text) => controller.onTextChanged(field, text)}
    />
  );

  // The picker and the submitting view come after the form so that they are drawn over it. The
  // picker's key is its name, so opening another one starts a new component instead of reusing the
  // last one's. With taps handled while the keyboard is up, a row reacts to the first press. The
  // avatar falls back to the default image for an empty address as well as a missing one. The
  // certificate and school rows exclude each other, depending on the identity.
  return (
    <View style={styles.screen} testID="my-info">
      <View style={styles.fill}>
        {HeadView_LeftBack_RightText({
          title: '个人资料',
          backBtnAction: () => controller.onBackPressed(),
          rightText: '保存',
          // The promise is dropped; progress shows through postLoaded, which puts up the
          // submitting view.
          rightTextAction: () => void controller.onSavePressed(),
        })}
        {state.draftRestored && <DraftNotice />}
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
          <Section title="基本信息">
            <Pressable
              testID="my-info-avatar"
              role="button"
              aria-label="头像，添加真实照片让更多店长主动联系你"
              onPress={() => void controller.onAvatarPressed()}
              style={[styles.row, styles.avatarRow]}
            >
              <View style={styles.avatarText}>
                <Text style={styles.label}>头像</Text>
                <Text style={styles.hint}>添加真实照片让更多店长主动联系你</Text>
              </View>
              <Image
                testID="my-info-avatar-image"
                source={state.icon ? { uri: state.icon } : Images.default_avatar}
                style={styles.avatar}
                accessibilityIgnoresInvertColors
              />
              <Arrow />
            </Pressable>
            <InputRow
              label="姓名"
              value={state.real_name ?? ''}
              placeholder="请输入姓名"
              testID="my-info-real_name"
              onChange={(text) => controller.onTextChanged('real_name', text)}
              editGlyph
            />
            {pickerRow('gender', '性别', optionText('Gender', state.gender))}
            <View style={styles.row}>
              <Text style={styles.label}>生日</Text>
              <View style={styles.value}>
                <DateField
                  testID="my-info-birthday"
                  accessibilityLabel="生日"
                  value={state.birthday}
                  minimumDate={EARLIEST_BIRTHDAY}
                  maximumDate={covertFormatDay(new Date())}
                  onChange={(birthday) => controller.onBirthdayChanged(birthday)}
                />
              </View>
            </View>
            {input('idcard', '身份证', '请输入身份证')}
            {input('email', '邮箱', '请输入邮箱')}
            {pickerRow('identity', '身份', optionText('UserType', state.identity))}
            {showsCertificate(state.identity)
              ? pickerRow('certificate', '五险一金证明', sihfCertLabel(state.has_sihf_cert))
              : input('college', '就读学校', '输入学校和年级')}
            {pickerRow('education', '学历', optionText('Education', state.education))}
            {pickerRow('working_year', '工作年限', optionText('WorkingYear', state.working_year))}
            {input('address', '现住址', '输入您的现住址')}
          </Section>

          <Section title="可工作时间">
            <AvailabilityCards state={state} onPress={(entry) => controller.onAvailabilityPressed(entry)} />
            <AddRow
              label="+ 添加可工作时间"
              testID="my-info-add-availability"
              onPress={() => controller.onAvailabilityPressed()}
            />
          </Section>

          <Section title="自我描述">
            <Pressable
              testID="my-info-description"
              role="button"
              aria-label={`自我描述，${descriptionText(state.description)}`}
              onPress={() => controller.onDescriptionPressed()}
              style={styles.row}
            >
              <Text numberOfLines={1} style={styles.description}>
                {descriptionText(state.description)}
              </Text>
              <Arrow />
            </Pressable>
          </Section>

          <Section title="工作经验">
            {state.experiences.map((work, index) => {
              // Both texts are worked out once and used twice, in the row and in its spoken label.
              // The label joins only the parts that are not empty, so a job without a company name
              // does not begin with a stray comma. The row's index is its key and also what the
              // controller gets, so the rows must stay in the order of state.experiences. The add
              // row below calls the same method without an index, which is how a new entry is told
              // from an existing one.
              const time = experienceTimeText(work);
              const position = positionNameText(work.position_name);
              return (
                <Pressable
                  key={index}
                  testID={`my-info-experience-${index}`}
                  role="button"
                  aria-label={[work.company_name, position, time].filter(Boolean).join('，')}
                  onPress={() => controller.onExperiencePressed(index)}
                  style={[styles.row, styles.experience]}
                >
                  <View style={styles.experienceText}>
                    <Text numberOfLines={1} style={styles.company}>
                      {work.company_name ?? ''}
                    </Text>
                    <Text style={styles.position}>{position}</Text>
                    <Text style={styles.hint}>{time}</Text>
                  </View>
                  <Arrow />
                </Pressable>
              );
            })}
            <AddRow
              label="+添加工作经验"
              testID="my-info-add-experience"
              onPress={() => controller.onExperiencePressed()}
            />
          </Section>

          <Section title="其他信息">
            <RadioPair field="has_local_residence" label="本地户口" state={state} controller={controller} />
            <RadioPair field="has_healthy_cert" label="健康证" state={state} controller={controller} />
            <RadioPair field="has_driver_cert" label="驾驶证" state={state} controller={controller} />
          </Section>
        </ScrollView>
      </View>
      {state.openPicker && (
        <ProfilePicker
          key={state.openPicker}
          testID="my-info-picker"
          picker={PICKERS[state.openPicker]}
          selected={pickerValue(state.openPicker, state)}
          onChange={(value) => controller.onPickerChanged(value)}
          onConfirm={() => controller.onPickerConfirmed()}
          onClose={() => controller.closePicker()}
        />
      )}
      {state.postLoaded && <OutterLoadingView text="提交中..." />}
    </View>
  );
}

/**
 * The title stands outside the block, on the grey of the screen, while the rows share the block's
 * own background. Heading level 2 lets a screen reader jump from section to section.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View>
      <Text role="heading" aria-level={2} style={styles.sectionTitle}>
        {title}
      </Text>
      <View style={styles.block}>{children}</View>
    </View>
  );
}

/**
 * Hidden from screen readers, because the glyph is a character of an icon font and would be read
 * out as a meaningless sign.
 */
function Arrow() {
  return (
    <Text aria-hidden style={styles.arrow}>
      {Dvicon1Chars.arrowRight}
    </Text>
  );
}

/**
 * A row that shows a value but does not edit it: a press opens a dialog, and the new value comes
 * back as a prop.
 */
function ChoiceRow({
  label,
  value,
  testID,
  onPress,
}: {
  label: string;
  value: string;
  /**
   * Also the stem of the value's own test id: my-info-gender gives my-info-gender-value.
   */
  testID: string;
  onPress: () => void;
}) {
  // The spoken name holds both parts, such as "身份，学生", and shrinks to the label alone while there
  // is no value. The popup mark announces that a dialog follows.
  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={value ? `${label}，${value}` : label}
      aria-haspopup="dialog"
      onPress={onPress}
      style={styles.row}
    >
      <Text style={styles.label}>{label}</Text>
      <Text testID={`${testID}-value`} style={[styles.value, styles.valueText]}>
        {value}
      </Text>
      <Arrow />
    </Pressable>
  );
}

/**
 * A controlled text row: each keystroke goes out through onChange and shows only once it returns
 * as value. A parent that ignored the change would leave the field as it was.
 */
function InputRow({
  label,
  value,
  placeholder,
  testID,
  onChange,
  editGlyph,
}: {
  label: string;
  value: string;
  placeholder: string;
  testID: string;
  onChange: (text: string) => void;
  /**
   * Adds a pencil glyph after the input. It is decoration, hidden from screen readers, and takes
   * no presses of its own.
   */
  editGlyph?: boolean;
}) {
  // The input needs its own aria-label, since the text beside it is not tied to it in any other
  // way.
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={testID}
        aria-label={label}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.placeholder}
        onChangeText={onChange}
        style={[styles.value, styles.input]}
      />
      {editGlyph && (
        <Text aria-hidden style={styles.edit}>
          {Dvicon1Chars.edit}
        </Text>
      )}
    </View>
  );
}

/**
 * Needs no aria-label: the visible text inside the button serves as its name.
 */
function AddRow({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.row, styles.addRow]}>
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one card per working time and passes the whole entry back on a press, unlike the
 * experience rows, which pass an index.
 */
function AvailabilityCards({ state, onPress }: { state: MyInfoState; onPress: (entry: AvailabilityEntry) => void }) {
  // Not yet read and read but empty are different cases: the first shows the waiting text, the
  // second shows no card at all, just the add row below.
  if (!state.availabilityLoaded) {
    return (
      <Text testID="my-info-availability-loading" style={[styles.row, styles.loading]}>
        正在请求中...
      </Text>
    );
  }
  return (
    <>
      {state.availability.map((entry, index) => {
        // A missing time leaves its side blank and the dash in place: without a start, an end of
        // 18:00 reads " - 18:00".
        const times = `${entry.start_time_by_day ?? ''} - ${entry.end_time_by_day ?? ''}`;
        // The period is a code turned into words; 3, for example, gives 可连续工作半年以上.
        const period = `可连续工作${optionText('WorkingPeriod', entry.working_period)}`;
        // An entry without an id takes its index as the key. The label speaks the days, times and
        // period as one sentence, because the card shows them in three separate texts.
        return (
          <Pressable
            key={entry.id ?? index}
            testID={`my-info-availability-${index}`}
            role="button"
            aria-label={`${entry.working_days_text ?? ''} ${times}，${period}`}
            onPress={() => onPress(entry)}
            style={[styles.row, styles.card]}
          >
            <View style={styles.cardText}>
              <Text style={styles.hint}>{entry.working_days_text ?? ''}</Text>
              <Text style={styles.cardTimes}>{times}</Text>
              <Text style={styles.hint}>{period}</Text>
            </View>
            <Arrow />
          </Pressable>
        );
      })}
    </>
  );
}

/**
 * A yes or no question as two radio buttons, where 1 stands for 有 and 0 for 无. Used for the
 * household, health and driving rows, which differ only in field and label.
 */
function RadioPair({
  field,
  label,
  state,
  controller,
}: {
  /**
   * Names the state key that is read and is passed back with each choice, so one component serves
   * all three questions.
   */
  field: RadioField;
  label: string;
  state: MyInfoState;
  controller: MyInfoController;
}) {
  // Group behaviour comes from the shared hook; the props it returns are spread onto each button
  // below. The values are listed in the order drawn, 有 first.
  const { radio } = useRadioGroup({
    values: [1, 0],
    selected: state[field],
    // Narrows the hook's value to the 1 or 0 that the controller takes; anything other than 1
    // counts as 0.
    onSelect: (value) => controller.onRadioPressed(field, value === 1 ? 1 : 0),
  });
  // The group carries the question and each button just its answer, so a screen reader can tell
  // the three pairs of 有 and 无 apart.
  return (
    <View style={styles.row} role="radiogroup" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.radios}>
        {([1, 0] as const).map((value) => {
          // Compared strictly, so a field that is neither 1 nor 0 leaves both circles empty
          // instead of passing for 无.
          const chosen = state[field] === value;
          return (
            <Pressable
              key={value}
              {...radio(value)}
              testID={`my-info-${field}-${value}`}
              aria-label={value === 1 ? '有' : '无'}
              style={styles.radio}
            >
              <Text aria-hidden style={styles.radioGlyph}>
                {chosen ? Dvicon1Chars.radioOn : Dvicon1Chars.radioOff}
              </Text>
              <Text style={styles.radioLabel}>{value === 1 ? '有' : '无'}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Rows share one base style, and the variants below only add to it, so a change to row reaches
 * nearly the whole form. Labels have a fixed width of 100, which lines up the values beside them.
 * Heights of rows are minimums, as wrapped content has to be able to push them open. The waiting
 * text's line height of 50 matches the row's minimum, which keeps it centred, and the avatar's
 * radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceGrey },
  fill: { flex: 1 },
  // On the grey screen: a grey that still reads on it.
  sectionTitle: { paddingHorizontal: 15, paddingTop: 12, paddingBottom: 6, fontSize: 13, color: Colors.textTertiary },
  block: { backgroundColor: Colors.background },
  // Too narrow for a label and its choices (200 % zoom, large text), the choices take a line below.
  row: {
    minHeight: 50,
    paddingHorizontal: 15,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  label: { width: 100, fontSize: 15, color: Colors.text },
  value: { flex: 1 },
  valueText: { textAlign: 'right', fontSize: 15, color: Colors.textTertiary, marginRight: 6 },
  // No minimum width of its own: a field is as wide as its row leaves it.
  input: { minWidth: 0, height: 44, fontSize: 15, color: Colors.text, textAlign: 'right' },
  hint: { fontSize: 12, color: Colors.textMuted, marginTop: 2 },
  arrow: { fontFamily: IconFont.dvicon1, fontSize: 14, color: Colors.placeholder },
  edit: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.placeholder, marginLeft: 6 },
  avatarRow: { paddingVertical: 10 },
  avatarText: { flex: 1 },
  avatar: { width: 60, height: 60, borderRadius: 30, marginRight: 6 },
  description: { flex: 1, fontSize: 15, color: Colors.textTertiary },
  experience: { paddingVertical: 8 },
  experienceText: { flex: 1 },
  company: { fontSize: 15, color: Colors.text },
  position: { fontSize: 13, color: Colors.textTertiary, marginTop: 2 },
  addRow: { justifyContent: 'center' },
  addText: { fontSize: 15, color: Colors.brand },
  loading: { fontSize: 14, color: Colors.textMuted, textAlignVertical: 'center', lineHeight: 50 },
  card: { paddingVertical: 8 },
  cardText: { flex: 1 },
  cardTimes: { fontSize: 20, color: Colors.text, marginTop: 2 },
  radios: { flexGrow: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  radio: { minWidth: 64, height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  radioGlyph: { fontFamily: IconFont.dvicon1, fontSize: 18, color: Colors.accentAmber, marginRight: 4 },
  radioLabel: { fontSize: 15, color: Colors.text },
});

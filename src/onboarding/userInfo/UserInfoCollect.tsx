/*
 * Draws the first-time questionnaire as one scrolling page and forwards every answer to a
 * UserInfoCollectController. No answer is kept here: each control shows a value from the
 * controller's state and reports changes back to it, and the finish button asks the controller to
 * validate and send. The choice questions share two small radio-group components, and a loading
 * view covers the page while the controller reports progress.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { covertFormatDay } from '../../core/text/dates';
import { ChoiceButton } from '../components/ChoiceButton';
import { DateField } from '../../widgets/DateField';
import { OptionList, type Option } from '../../widgets/OptionList';
import { useRadioGroup } from '../../widgets/choices';
import { useController } from '../../core/screen/useController';
import { EARLIEST_BIRTHDAY, UserInfoCollectController } from './UserInfoCollectController';
import { EducationChoices, IdentityChoices, JobTypeChoices, WorkExperienceChoices } from './questions';
import { Colors } from '../../core/theme/colors';
import type { UserInfoCollectArgs } from '../routes';
import { ScreenTitle } from '../../widgets/NavBar';

/**
 * Heading plus whatever control answers it. The level 2 heading role lets assistive technology
 * jump from question to question.
 */
function Question({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.question}>
      <Text role="heading" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Single-choice group for the education, job type and identity questions. It holds no selection
 * itself: a press goes out through onSelect, and the highlight moves only when the parent passes a
 * new selected code.
 */
function Choices(props: {
  /**
   * Names the group for accessibility only; the visible wording is the title of the surrounding
   * Question.
   */
  label: string;
  options: readonly Option[];
  /**
   * An option's code, not its position. With JobTypeChoices, 2 marks the first button because that
   * list runs 2, 1, 0.
   */
  selected: number;
  onSelect: (code: number) => void;
  /**
   * Joined with the option's code to form each button's test id: "profile-jobtype" and code 2 give
   * "profile-jobtype-2".
   */
  testIDPrefix: string;
}) {
  // The codes go in the same order as the buttons are rendered below, so the group's idea of
  // neighbouring options matches the screen.
  const { radio } = useRadioGroup({
    values: props.options.map((option) => option.value),
    selected: props.selected,
    onSelect: props.onSelect,
  });
  return (
    <View role="radiogroup" accessibilityLabel={props.label} style={styles.choices}>
      {props.options.map((option) => (
        <ChoiceButton
          key={option.value}
          testID={`${props.testIDPrefix}-${option.value}`}
          label={option.label}
          radio={radio(option.value)}
        />
      ))}
    </View>
  );
}

/**
 * Same contract as Choices, but each option is a picture in a circle with a label beneath, so it
 * builds its own Pressables instead of using ChoiceButton.
 */
function Genders({ selected, onSelect }: { selected: number; onSelect: (code: number) => void }) {
  const { radio } = useRadioGroup({ values: GENDERS.map(({ code }) => code), selected, onSelect });
  // The radio props are spread first, so the test id, label and style written after them win if
  // both supply one. Only the circle whose code equals selected gets its own colour; the other
  // falls back to the unselected one.
  return (
    <View role="radiogroup" accessibilityLabel="性别" style={styles.genders}>
      {GENDERS.map(({ code, label, picture, color }) => (
        <Pressable
          key={code}
          {...radio(code)}
          testID={`profile-gender-${code}`}
          accessibilityLabel={label}
          style={styles.gender}
        >
          <View style={[styles.genderCircle, { backgroundColor: selected === code ? color : Colors.unselected }]}>
            <Image source={picture} style={styles.genderPicture} />
          </View>
          <Text style={styles.genderLabel}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Listed in display order, which is not code order: code 1 stands first, so the controller's
 * initial 0 highlights the second circle. Genders may refer to this constant although it is
 * declared later, because it reads it only when rendering, after the module has finished loading.
 */
const GENDERS = [
  { code: 1, label: '女', picture: Images.gender_female, color: Colors.female },
  { code: 0, label: '男', picture: Images.gender_male, color: Colors.male },
] as const;

/** The seven first-time questions; the launch gate moves on once they are sent. */
export function UserInfoCollect({ onCallback }: ScreenPropsOf<UserInfoCollectArgs>) {
  const { store, api, dialogs } = useServices();
  // The first function builds the controller with the services and the gate's callback; the second
  // starts its storage reads. Those reads are asynchronous, so the page can appear with default
  // answers and an empty robot name, then fill in.
  const [state, controller] = useController(
    () => new UserInfoCollectController({ store, api, dialogs, onCallback }),
    (profile) => profile.obtainStoredInfo(),
  );
  // Taps on buttons count even while the keyboard is up, so finishing straight after typing the
  // name takes one press. The latest birthday is worked out from the current date on each render.
  // The loading view follows the ScrollView as a sibling, which keeps it in place over the page
  // instead of scrolling with the questions.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle title="自我介绍" hidden />
        <Image source={Images.first_profile} style={styles.picture} accessibilityLabel="" />
        <Text style={styles.intro} testID="profile-intro">
          看起来这是您第一次使用朵瓦工作，首先请做一个自我介绍吧，聪明的{state.dv_name}
          将会帮您更快的找到合适的工作！整个过程只需要1分钟
        </Text>

        <Question title="1. 您的名字是？">
          <TextInput
            testID="profile-name"
            accessibilityLabel="姓名"
            value={state.realname}
            onChangeText={(name) => controller.onNameChanged(name)}
            placeholder="请输入您的姓名"
            placeholderTextColor={Colors.placeholder}
            style={styles.nameField}
          />
        </Question>

        <Question title="2. 您的性别是？">
          <Genders
            selected={state.selectGender}
            onSelect={(code) => controller.onChoicePressed('selectGender', code)}
          />
        </Question>

        <Question title="3. 您的生日是？">
          <DateField
            testID="profile-birthday"
            accessibilityLabel="生日"
            value={state.birthday}
            minimumDate={EARLIEST_BIRTHDAY}
            maximumDate={covertFormatDay(new Date())}
            onChange={(birthday) => controller.onBirthdayChanged(birthday)}
          />
        </Question>

        <Question title="4. 您的学历是？">
          <Choices
            label="学历"
            options={EducationChoices}
            selected={state.education}
            onSelect={(code) => controller.onChoicePressed('education', code)}
            testIDPrefix="profile-education"
          />
        </Question>

        <Question title="5. 您希望寻找的工作类型是？">
          <Choices
            label="工作类型"
            options={JobTypeChoices}
            selected={state.jobType}
            onSelect={(code) => controller.onChoicePressed('jobType', code)}
            testIDPrefix="profile-jobtype"
          />
        </Question>

        <Question title="6. 下面哪一种身份能够最好的描述您？">
          <Choices
            label="身份"
            options={IdentityChoices}
            selected={state.identity}
            onSelect={(code) => controller.onChoicePressed('identity', code)}
            testIDPrefix="profile-identity"
          />
        </Question>

        <Question title="7. 您有多久的工作经验？">
          <OptionList
            accessibilityLabel="工作经验"
            options={WorkExperienceChoices}
            selected={state.workExperience}
            onSelect={(code) => controller.onChoicePressed('workExperience', code)}
            testIDPrefix="profile-experience"
          />
        </Question>

        <Pressable
          testID="profile-finish"
          role="button"
          onPress={() => void controller.onFinishPressed()}
          style={styles.finish}
        >
          <Text style={styles.finishText}>完成 !</Text>
        </Pressable>
      </ScrollView>
      {state.showProgress && <OutterLoadingView text="请稍候..." />}
    </View>
  );
}

/**
 * Round shapes depend on a radius of half the size: 32 for the 64 by 64 gender circle, 22 for the
 * 44 high finish button. Change both numbers together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { paddingHorizontal: 24, paddingTop: 30, paddingBottom: 40 },
  picture: { width: 170, height: 98, alignSelf: 'center' },
  intro: { marginTop: 16, fontSize: 14, lineHeight: 22, color: Colors.textTertiary },
  question: { marginTop: 24 },
  title: { fontSize: 16, color: Colors.text, marginBottom: 12 },
  nameField: {
    height: 44,
    paddingHorizontal: 10,
    fontSize: 15,
    color: Colors.text,
    borderWidth: 1,
    borderColor: Colors.lineLight,
    borderRadius: 6,
  },
  genders: { flexDirection: 'row', justifyContent: 'center', gap: 48 },
  gender: { alignItems: 'center' },
  genderCircle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  genderPicture: { width: 40, height: 40 },
  genderLabel: { marginTop: 6, fontSize: 14, color: Colors.text },
  choices: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  finish: {
    marginTop: 32,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandYellow,
  },
  finishText: { fontSize: 17, color: Colors.textStrong },
});

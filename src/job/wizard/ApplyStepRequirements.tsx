/*
 * Draws the form for the details a job asks of the candidate, and moves it up on iOS while a text
 * field has focus. The job's `args` and the `questions` in the state together decide which rows
 * appear; the address row is there in any case. Each edit goes to `controller.setAnswer` and comes
 * back through `state.requirement.answers`. The controller also decides whether the next button is
 * enabled and what pressing it does.
 */
import { useRef } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { isIOS } from '../../core/platform';
import { nativeDriver } from '../../widgets/nativeDriver';
import type { ApplyWizardController, WizardState } from './ApplyWizardController';
import { ChoicePair, LabeledInputRow, PageButtons, PageHeading, wizardStyles } from './WizardParts';
import { asksMinPeriod } from './wizardRules';

/**
 * The position is the answer: 0 is 有 and 1 is 无, with -1 for unanswered. The order must stay,
 * because the request body turns 0 into the flag 1 and 1 into the flag 0.
 */
const HAS = ['有', '无'] as const;
// iOS lays the keyboard over the sheet: the form rises while a field is being typed in.
const KEYBOARD_LIFT = 210;
const LIFT_MS = 200;

/**
 * Gives the form its offset and the text rows one shared focus handler. A negative `translateY`
 * moves the form up, so focus runs to -210 and blur back to 0.
 */
function useKeyboardLift() {
  // The ref keeps one `Animated.Value` across renders. Typing renders the form again, and a new
  // value each time would drop it back to 0 under the keyboard.
  const lift = useRef(new Animated.Value(0)).current;
  const onFocusChange = (focused: boolean) => {
    if (!isIOS) return;
    // Timing starts from the current value, so a blur halfway through the rise turns back from
    // where the form is, without a jump.
    Animated.timing(lift, {
      toValue: focused ? -KEYBOARD_LIFT : 0,
      duration: LIFT_MS,
      useNativeDriver: nativeDriver,
    }).start();
  };
  return { lift, onFocusChange };
}

export function ApplyStepRequirements({
  controller,
  state,
}: {
  controller: ApplyWizardController;
  state: WizardState;
}) {
  // Called before the early return below, since hooks must run in the same order on each render,
  // also while `requirement` is empty.
  const { lift, onFocusChange } = useKeyboardLift();
  const { requirement } = state;
  // Blank while the stored profile is read, and when that read failed.
  if (!requirement) return <View testID="applystep0" />;
  const { args } = controller;
  // `questions` reflects the stored profile: a student with a stored school, for example, is not
  // asked for it again.
  const { questions, answers } = requirement;
  const set = controller.setAnswer.bind(controller);
  return (
    <Animated.View testID="applystep0" style={[wizardStyles.page, { transform: [{ translateY: lift }] }]}>
      <ScrollView>
        <PageHeading
          title="请确认并完善岗位要求"
          note="*为了提升您申请工作的成功几率，尽快找到合适您的工作，请您务必认真选择。"
        />
        {args.showIDCard && (
          <LabeledInputRow
            label="身份证"
            value={answers.idcard}
            placeholder="请输入身份证"
            onChange={(idcard) => set({ idcard })}
            testID="apply-idcard"
            onFocusChange={onFocusChange}
          />
        )}
        {args.showEmail && (
          <LabeledInputRow
            label="邮箱"
            value={answers.email}
            placeholder="请输入邮箱"
            onChange={(email) => set({ email })}
            testID="apply-email"
            onFocusChange={onFocusChange}
          />
        )}
        <LabeledInputRow
          label="您的住址是"
          value={answers.address}
          placeholder="请输入"
          onChange={(address) => set({ address })}
          testID="apply-address"
          onFocusChange={onFocusChange}
        />
        {questions.showSchool && (
          <LabeledInputRow
            label="您的就读学校和年级"
            value={answers.schoolName}
            placeholder="请输入"
            onChange={(schoolName) => set({ schoolName })}
            testID="apply-school"
            onFocusChange={onFocusChange}
          />
        )}
        {!questions.isStudent && questions.showSihf && (
          <ChoicePair
            question="有无五险一金缴纳证明"
            options={HAS}
            value={answers.sihfCertSelected}
            onChange={(sihfCertSelected) => set({ sihfCertSelected })}
            testID="apply-sihf"
          />
        )}
        {asksMinPeriod(args.minWorkPeriod) && (
          <ChoicePair
            question={`最短至少工作${args.minWorkPeriod}个月`}
            options={['能', '否']}
            value={answers.minWorkSelected}
            onChange={(minWorkSelected) => set({ minWorkSelected })}
            testID="apply-min-period"
          />
        )}
        {args.showDriverCert && (
          <ChoicePair
            question="是否有驾照"
            options={HAS}
            value={answers.driverCertSelected}
            onChange={(driverCertSelected) => set({ driverCertSelected })}
            testID="apply-driver"
          />
        )}
        {args.showLocalResidence && (
          <ChoicePair
            question="是否有本地户口"
            options={HAS}
            value={answers.localResidenceSelected}
            onChange={(localResidenceSelected) => set({ localResidenceSelected })}
            testID="apply-residence"
          />
        )}
      </ScrollView>
      <PageButtons
        primary="下一步"
        enabled={controller.isRequirementComplete()}
        onCancel={() => controller.onCancelPressed()}
        onPrimary={() => controller.onNextPressed()}
        testID="applystep0"
      />
    </Animated.View>
  );
}

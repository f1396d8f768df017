/*
 * Draws the sign-in screen and passes user input on to a LoginController. Typed text and button
 * presses go to the controller, and the state it publishes comes back through useController to
 * fill the fields, the code button and the progress overlay. When a sign-in succeeds, the
 * controller calls onCallback after a short pause; the component itself does not navigate.
 */
import { Image, Keyboard, KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { isIOS } from '../../core/platform';
import { useServices } from '../../core/services';
import { Window } from '../../core/window';
import { useController } from '../../core/screen/useController';
import { LoginController } from './LoginController';
import { loginLayout } from './layout';
import { LoginInput } from './LoginInput';
import { Colors } from '../../core/theme/colors';
import type { LoginArgs } from '../routes';
import { ScreenTitle } from '../../widgets/NavBar';

/**
 * Computed once when the module loads, so a later change of window size does not alter it. It must
 * stay above the style sheet, which reads buttonGap. An iOS window of 320×480 gives a logo of 80
 * and a gap of 10.
 */
const layout = loginLayout(Window, isIOS);

/** Sign-in with the phone number and an SMS code; the launch gate decides again when it is done. */
export function Login({ onCallback }: ScreenPropsOf<LoginArgs>) {
  const { store, api, host, dialogs, network } = useServices();
  // The stored number is read asynchronously after the controller exists; if the user has typed
  // something by then, the typed text stays in the field.
  const [state, controller] = useController(
    () => new LoginController({ store, api, host, dialogs, network, onCallback }),
    (login) => void login.obtainHistoryPhone(),
  );
  // Shared by the yellow button and the code field's submit key, so both take the keyboard away
  // before the controller may show a dialog. The promise is dropped because progress arrives
  // through state.
  const onLogin = () => {
    Keyboard.dismiss();
    void controller.onLoginPressed();
  };
  // The two flags are independent, so the order decides: with both set, the text for the code
  // request is shown.
  const overlay = state.showVerifyProgress ? '请稍候...' : state.showLoginProgress ? '正在登录...' : null;
  return (
    <KeyboardAvoidingView
      behavior={layout.avoidKeyboard ? 'padding' : undefined}
      enabled={layout.avoidKeyboard}
      style={styles.screen}
    >
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle title="登录" hidden />
        <Image
          source={Images.app_logo}
          style={{ width: layout.logoSize, height: layout.logoSize }}
          accessibilityLabel="朵瓦工作"
        />
        <View style={styles.form}>
          <LoginInput
            phone={state.phone}
            verifyCode={state.verifyCode}
            isTiming={state.isTiming}
            timeout={state.timeout}
            onPhoneChanged={(phone) => controller.onPhoneChanged(phone)}
            onVerifyCodeChanged={(code) => controller.onVerifyCodeChanged(code)}
            onVerifyButtonPressed={() => void controller.onVerifyButtonPressed()}
            onLogin={onLogin}
          />
        </View>
        <Pressable testID="login-submit" role="button" onPress={onLogin} style={styles.submit}>
          <Text style={styles.submitText}>登录</Text>
        </Pressable>
      </ScrollView>
      {overlay && <OutterLoadingView text={overlay} />}
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 30 },
  form: { alignSelf: 'stretch', marginTop: 30 },
  submit: {
    alignSelf: 'stretch',
    marginHorizontal: 30,
    marginTop: layout.buttonGap,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.brandYellow,
  },
  submitText: { fontSize: 17, color: Colors.textStrong },
});

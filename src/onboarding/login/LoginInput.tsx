/*
 * Renders the two text fields and the code button from values its parent holds, and reports each
 * change or press through callbacks. It keeps no text of its own and checks none; its one piece of
 * state is which field has the focus, used for the line colour. Submitting the phone field moves
 * the focus to the code field, and submitting that one calls onLogin.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors } from '../../core/theme/colors';

export interface LoginInputProps {
  /**
   * Raw text as typed, spaces included; the controller trims it when a button is pressed.
   */
  phone: string;
  verifyCode: string;
  isTiming: boolean;
  /**
   * Seconds to show on the button. It is 0 during the first second of a countdown, while isTiming
   * is already true.
   */
  timeout: number;
  onPhoneChanged: (phone: string) => void;
  onVerifyCodeChanged: (code: string) => void;
  onVerifyButtonPressed: () => void;
  /** The code field's submit key. */
  onLogin: () => void;
}

/** Phone and code fields with the code button; the line under the focused field turns yellow. */
export function LoginInput(props: LoginInputProps) {
  const { phone, verifyCode, isTiming, timeout } = props;
  // 0 is the phone field, 1 the code field, null neither. It starts at 0 to match the phone
  // field's autoFocus.
  const [focusIndex, setFocusIndex] = useState<0 | 1 | null>(0);
  const codeField = useRef<TextInput>(null);
  const blur = () => setFocusIndex(null);
  // With isTiming true, 60 gives "60秒" but 0 still gives "获取验证码". The button is disabled by
  // isTiming alone, so it takes no presses in that first second despite the label.
  const codeLabel = isTiming && timeout > 0 ? `${timeout}秒` : '获取验证码';
  return (
    <View style={styles.block}>
      <TextInput
        testID="login-phone"
        accessibilityLabel="手机号"
        value={phone}
        onChangeText={props.onPhoneChanged}
        placeholder="请输入您的手机号"
        placeholderTextColor={Colors.placeholder}
        keyboardType="numeric"
        returnKeyType="done"
        autoFocus
        onFocus={() => setFocusIndex(0)}
        onBlur={blur}
        onSubmitEditing={() => codeField.current?.focus()}
        style={styles.field}
      />
      <View style={[styles.line, focusIndex === 0 && styles.lineFocused]} />
      <View style={styles.codeRow}>
        <TextInput
          ref={codeField}
          testID="login-code"
          accessibilityLabel="验证码"
          value={verifyCode}
          onChangeText={props.onVerifyCodeChanged}
          placeholder="点击右侧获取验证码"
          placeholderTextColor={Colors.placeholder}
          keyboardType="numeric"
          returnKeyType="go"
          onFocus={() => setFocusIndex(1)}
          onBlur={blur}
          onSubmitEditing={props.onLogin}
          style={[styles.field, styles.codeField]}
        />
        <Pressable
          testID="login-code-button"
          role="button"
          accessibilityLabel={codeLabel}
          aria-disabled={isTiming}
          disabled={isTiming}
          onPress={props.onVerifyButtonPressed}
          style={styles.codeButton}
        >
          <Text style={[styles.codeText, isTiming && styles.codeTextTiming]}>{codeLabel}</Text>
        </Pressable>
      </View>
      <View style={[styles.line, focusIndex === 1 && styles.lineFocused]} />
    </View>
  );
}

/**
 * The line is 1 high in both states and lineFocused changes just its colour, so moving the focus
 * does not shift the layout. It has to come after line in the style array to win.
 */
const styles = StyleSheet.create({
  block: { alignSelf: 'stretch', marginHorizontal: 30 },
  field: { height: 44, fontSize: 16, color: Colors.text, paddingHorizontal: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  // A text input has an intrinsic width; without minWidth it pushes the code button off a narrow screen.
  codeField: { flex: 1, minWidth: 0 },
  codeButton: { width: 100, height: 44, alignItems: 'center', justifyContent: 'center' },
  codeText: { fontSize: 14, color: Colors.brand },
  codeTextTiming: { color: Colors.textTertiary },
  line: { height: 1, backgroundColor: Colors.lineLight },
  lineFocused: { backgroundColor: Colors.brandYellow },
});

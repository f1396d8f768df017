/*
 * Lays out the bar of a screen that is closed by a picture at the left: title and pressable go to
 * the shared bar helper, and a press goes straight to the caller's handler.
 */
import { Image, Pressable, StyleSheet } from 'react-native';
import { Images } from '../../assets/images';
import { HeadView_LeftView_RightView } from '../../widgets/NavBar';
import { Colors } from '../../core/theme/colors';

export interface CloseTitleBarProps {
  title: string;
  onClosePressed: () => void;
  testID: string;
}

/** Title in the middle, a close picture at the left that leaves the screen without a result. */
export function CloseTitleBar({ title, onClosePressed, testID }: CloseTitleBarProps) {
  // Called as a plain function, not rendered as an element, so a hook inside it would run as part
  // of this component.
  return HeadView_LeftView_RightView({
    title,
    titleColor: Colors.text,
    leftView: (
      <Pressable
        testID={`${testID}-close`}
        accessibilityRole="button"
        accessibilityLabel="关闭"
        onPress={onClosePressed}
        style={styles.close}
      >
        <Image source={Images.icon_close} style={styles.icon} />
      </Pressable>
    ),
  });
}

const styles = StyleSheet.create({
  close: { height: 44, minWidth: 44, paddingHorizontal: 14, justifyContent: 'center' },
  icon: { width: 16, height: 16 },
});

import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../theme/colors';

export interface LoadingViewProps {
  text?: string;
  top?: number;
  left?: number;
  right?: number;
  bottom?: number;
}

interface LoadingFrameProps extends LoadingViewProps {
  testID: string;
  dimmed: boolean;
}

/** The part both overlays share: placement over the screen and a live region that reads the text. */
function LoadingFrame({ text = '', top = 0, left = 0, right = 0, bottom = 0, testID, dimmed }: LoadingFrameProps) {
  return (
    <View
      testID={testID}
      aria-live="polite"
      style={[styles.frame, { top, left, right, bottom }, dimmed && styles.dimmed]}
    >
      <View style={dimmed && styles.box}>
        <ActivityIndicator
          size="large"
          color={dimmed ? Colors.onDark : Colors.placeholder}
          accessibilityLabel={text || '加载中'}
        />
        {text !== '' && <Text style={[styles.text, dimmed && styles.textOnBox]}>{text}</Text>}
      </View>
    </View>
  );
}

/** A spinner with a text over the content, leaving it undimmed. */
export function InnerLoadingView(props: LoadingViewProps) {
  return <LoadingFrame {...props} testID="inner-loading" dimmed={false} />;
}

/** A dark box with a spinner and a text over a lightly dimmed screen. */
export function OutterLoadingView(props: LoadingViewProps) {
  return <LoadingFrame {...props} testID="outter-loading" dimmed />;
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  dimmed: { backgroundColor: Colors.scrimFaint },
  box: {
    width: 100,
    height: 100,
    borderRadius: 4,
    backgroundColor: Colors.scrimDark,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { marginTop: 10, fontSize: 14, color: Colors.textSecondary },
  textOnBox: { color: Colors.onDark },
});

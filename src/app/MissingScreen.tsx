/*
 * Draws a placeholder with the route's screen name and, when there is something to return to, a
 * back control that pops the stack.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/types';
import { Colors } from '../core/theme/colors';

/** Shown for a route whose screen is not in the registry yet, instead of a blank or a crash. */
export function MissingScreen({ navigator, route }: Partial<ScreenProps>) {
  // With one route, popping would lead nowhere, so no back control is drawn. Both props are
  // optional: without a navigator the count falls to 0, which hides it too.
  const canGoBack = (navigator?.getCurrentRoutes().length ?? 0) > 1;
  return (
    <View style={styles.box} testID="missing-screen">
      <Text style={styles.text}>此页面即将上线</Text>
      {route?.screen ? <Text style={styles.hint}>{route.screen}</Text> : null}
      {canGoBack ? (
        <Text style={styles.back} role="button" testID="missing-screen-back" onPress={() => navigator?.pop()}>
          返回
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.background },
  text: { fontSize: 16, color: Colors.brand },
  hint: { marginTop: 6, fontSize: 12, color: Colors.placeholder },
  back: { marginTop: 20, fontSize: 16, color: Colors.brand, padding: 10 },
});

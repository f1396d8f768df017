import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Window } from '../../core/window';
import { HeadView_Pure } from '../../widgets/NavBar';
import { Colors } from '../../core/theme/colors';

/** Stands in for a tab whose screen is not built yet; it scrolls like a real tab page. */
export function TabPlaceholder({ title, testID }: { title: string; testID: string }) {
  return (
    <View style={styles.page}>
      {HeadView_Pure({ title })}
      <ScrollView testID={testID} contentContainerStyle={styles.content} accessibilityLabel={title} tabIndex={0}>
        <Text style={styles.text}>此页面即将上线</Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceGrey },
  content: { minHeight: Window.height * 1.5, alignItems: 'center', paddingTop: 120 },
  text: { fontSize: 16, color: Colors.brand },
});

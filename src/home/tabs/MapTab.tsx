import { StyleSheet, View } from 'react-native';
import { HeadView_Pure } from '../../widgets/NavBar';
import { Colors } from '../../core/theme/colors';

/** Content of the map tab; the tab never becomes active, so this page is never on screen. */
export function MapTab() {
  return <View style={styles.page}>{HeadView_Pure({ title: '地图' })}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.surfaceGrey },
});

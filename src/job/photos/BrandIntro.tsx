/*
 * Draws a brand page from a record whose shape is not guaranteed. Its fields go through the
 * defensive readers, and a blank picture, name or description gives way to a fixed default, so
 * even a null record renders. It keeps no state, and its one action is the back button, which pops
 * the navigator.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { readArray, readString, textOf } from '../../core/api/read';
import { Window } from '../../core/window';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import { Colors } from '../../core/theme/colors';
import type { BrandIntroArgs } from '../routes';

export type BrandIntroProps = ScreenPropsOf<BrandIntroArgs>;

/** The brand's first picture over its description. */
export function BrandIntro({ navigator, data }: BrandIntroProps) {
  // Only the first entry of `images_list` is used; without an address there, the Image below takes
  // the bundled default picture.
  const picture = textOf(readArray(data, 'images_list')[0]);
  const description = readString(data, 'description');
  // The picture is 5:3, so a 390 wide window gives a height of 234.
  const headerHeight = (Window.width * 3) / 5;
  return (
    <View style={styles.screen} testID="brand-intro" role="main">
      {HeadView_LeftBack({ title: '品牌介绍', titleSize: 16, backBtnSize: 15, backBtnAction: () => navigator.pop() })}
      <ScrollView style={styles.fill}>
        <Image
          testID="brand-picture"
          source={picture ? { uri: picture } : Images.default_store}
          resizeMode="cover"
          style={{ width: Window.width, height: headerHeight }}
          accessibilityLabel={readString(data, 'name') || '品牌图片'}
        />
        <View style={styles.body}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            关于品牌
          </Text>
          <Text style={styles.description}>{description || '暂无品牌描述'}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  body: { padding: 20 },
  heading: { fontSize: 16, color: Colors.brand, marginBottom: 10 },
  description: { fontSize: 14, color: Colors.textSecondary, lineHeight: 22 },
});

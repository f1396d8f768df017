import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Images } from '../../assets/images';
import { Window } from '../../core/window';
import type { StorePhoto } from '../detail/jobRecord';
import { photoAddress } from './photoRules';
import { Colors } from '../../core/theme/colors';

export interface StoreImageCarouselProps {
  photos: readonly StorePhoto[];
  height: number;
  onPress: () => void;
}

const TURN_MS = 3000;

/** The store photos across the header: they turn by themselves and loop; a tap opens the viewer. */
export function StoreImageCarousel({ photos, height, onPress }: StoreImageCarouselProps) {
  const width = Window.width;
  const scroller = useRef<ScrollView>(null);
  const [page, setPage] = useState(0);
  const pages = photos.length === 0 ? [null] : photos;

  useEffect(() => {
    if (pages.length < 2) return;
    const timer = setInterval(() => {
      setPage((current) => {
        const next = (current + 1) % pages.length;
        scroller.current?.scrollTo({ x: next * width, animated: next !== 0 });
        return next;
      });
    }, TURN_MS);
    return () => clearInterval(timer);
  }, [pages.length, width]);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));

  return (
    <View style={{ width, height }} testID="store-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onScrollEnd}
        focusable
        accessibilityLabel="门店照片"
      >
        {pages.map((photo, index) => (
          <Pressable
            key={index}
            testID={`store-photo-${index}`}
            accessibilityRole="button"
            accessibilityLabel={`查看门店照片${index + 1}`}
            onPress={onPress}
            style={{ width, height }}
          >
            <Image
              source={photo ? { uri: photoAddress(photo.url, width) } : Images.default_store}
              resizeMode="cover"
              style={StyleSheet.absoluteFill}
            />
          </Pressable>
        ))}
      </ScrollView>
      {pages.length > 1 && (
        <View style={styles.dots} pointerEvents="none">
          {pages.map((_, index) => (
            <View key={index} style={[styles.dot, index === page && styles.current]} />
          ))}
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the store bar that covers the carousel's lower edge.
  dots: { position: 'absolute', bottom: 66, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 3, backgroundColor: Colors.scrimLight },
  current: { backgroundColor: Colors.textDarkGrey },
});

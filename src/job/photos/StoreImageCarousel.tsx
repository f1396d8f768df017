/*
 * Renders the store photos as a strip of equally wide slots with a row of dots on top. The
 * controller owns the current page, the turn timer and the jumps from a copy to its original; the
 * view only carries out its scroll requests and reports offsets and drags back. Each reported
 * offset may change `state.page`, which redraws the dots and the label. View and controller must
 * agree on slot numbering and width, or the page shown and the page marked would differ.
 */
import { useRef } from 'react';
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
import { useController } from '../../core/screen/useController';
import { Window } from '../../core/window';
import type { StorePhoto } from '../detail/jobRecord';
import { photoAddress } from './photoRules';
import { StoreCarouselController, pageLabel, slotCount } from './StoreCarouselController';
import { Colors } from '../../core/theme/colors';

export interface StoreImageCarouselProps {
  /**
   * May be empty: a single slot then shows the bundled default picture.
   */
  photos: readonly StorePhoto[];
  height: number;
  /** The window's width unless given. */
  width?: number;
  /**
   * Takes no index, so a tap on any slot does the same thing.
   */
  onPress: () => void;
}

/** The store photos across the header: they turn by themselves and loop; a tap opens the viewer. */
export function StoreImageCarousel({ photos, height, width = Window.width, onPress }: StoreImageCarouselProps) {
  const scroller = useRef<ScrollView>(null);
  const count = photos.length;
  // The controller takes count and width at construction and divides offsets by that width.
  const [state, carousel] = useController(
    () =>
      new StoreCarouselController(count, width, {
        // Slots lie edge to edge, so slot 4 at width 390 starts at x = 1560. While the strip is
        // not mounted the ref is null and the request does nothing.
        scrollToSlot: (slot, animated) => scroller.current?.scrollTo({ x: slot * width, y: 0, animated }),
      }),
    (controller) => controller.start(),
  );
  // Runs for the controller's own scrolls as well as the candidate's, which is how the dots follow
  // both.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    carousel.onScrolled(event.nativeEvent.contentOffset.x);
  // Three photos give five slots; zero or one photo gives a single slot.
  const slots = slotCount(count);
  // Slot i shows photo (i - 1) of the loop; the two ends are copies, hidden from screen readers.
  const photoOfSlot = (slot: number) => (count < 2 ? 0 : (slot - 1 + count) % count);
  // With three photos these are slots 0 and 4. A lone photo is never a copy, although its slot is
  // both first and last.
  const isCopy = (slot: number) => count >= 2 && (slot === 0 || slot === slots - 1);
  const label = pageLabel(state.page, count);

  return (
    <View style={{ width, height }} testID="store-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        // Native starts on the first original at once; the web is put there by the controller's start.
        contentOffset={{ x: count < 2 ? 0 : width, y: 0 }}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => carousel.onDragStarted()}
        onScrollEndDrag={() => carousel.onDragEnded()}
        testID="store-carousel-strip"
        focusable
        accessibilityLabel={`门店照片，${label}`}
      >
        {Array.from({ length: slots }, (_, slot) => {
          // With three photos, slots 0 to 4 show indexes 2, 0, 1, 2, 0.
          const index = photoOfSlot(slot);
          // Undefined when there are no photos, which selects the default picture below.
          const photo = photos[index];
          // A copy gets no test id, no focus and no place in the accessibility tree, so each photo
          // is found once. It keeps `onPress`, because a tap can land on it before the strip jumps
          // to the original.
          const copy = isCopy(slot);
          return (
            <Pressable
              key={slot}
              testID={copy ? undefined : `store-photo-${index}`}
              accessibilityRole="button"
              accessibilityLabel={`查看门店照片${index + 1}`}
              aria-hidden={copy || undefined}
              focusable={!copy}
              onPress={onPress}
              style={{ width, height }}
            >
              <Image
                source={photo ? { uri: photoAddress(photo.url, width) } : Images.default_store}
                resizeMode="cover"
                style={StyleSheet.absoluteFill}
              />
            </Pressable>
          );
        })}
      </ScrollView>
      {count > 1 && (
        <View style={styles.dots} pointerEvents="none" role="img" aria-label={label} testID="store-carousel-dots">
          {photos.map((_, index) => (
            <View
              key={index}
              testID={index === state.page ? 'store-dot-current' : undefined}
              style={[styles.dot, index === state.page && styles.current]}
            />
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

/*
 * Shows store photos one per page in a horizontal strip, under a back bar and over a panel with
 * the counter and description. The raw `images` argument is turned into photo records, and those
 * into resized addresses. The scroll offset alone decides the current index, which in turn selects
 * the counter text and the description. With no photos there is still one page, holding the
 * default picture.
 */
import { useMemo, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Window } from '../../core/window';
import { readPhotos } from '../detail/jobRecord';
import { viewerAddresses, viewerCounter } from './photoRules';
import { Colors } from '../../core/theme/colors';
import { IconButton } from '../../widgets/IconButton';
import { ScreenTitle } from '../../widgets/NavBar';
import type { ImageViewerArgs } from '../routes';

export type ImageViewerProps = ScreenPropsOf<ImageViewerArgs>;

/**
 * Black space between neighbouring photos. It is part of every page's width and also its right
 * padding, so the photo itself stays exactly as wide as the window.
 */
const GAP = 10;

/** Full-screen store photos on black, with a counter and each photo's description. */
export function ImageViewer({ navigator, images }: ImageViewerProps) {
  // Unusable entries are dropped here, so indexes and the counter refer to the cleaned list and
  // not to the raw argument.
  const photos = useMemo(() => readPhotos(images), [images]);
  // Has one entry even when `photos` is empty, so its length is the number of pages and can be one
  // more than `photos.length`.
  const addresses = useMemo(() => viewerAddresses(photos, Window.width), [photos]);
  const [index, setIndex] = useState(0);
  // Paging moves by the strip's own width, so the strip, each page and the offset division must
  // all use this same value.
  const pageWidth = Window.width + GAP;
  // With no photos, index 0 finds nothing and the empty text hides the description panel.
  const description = photos[index]?.description ?? '';

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding changes the page at the half-way point: with pages 400 wide, offset 180 is still
    // page 0 and 220 is page 1.
    const next = Math.round(event.nativeEvent.contentOffset.x / pageWidth);
    // Scroll events come many times per swipe, so state is set only on a real change. The range
    // check ignores overscroll at either end, which would otherwise give an index without a photo.
    if (next !== index && next >= 0 && next < addresses.length) setIndex(next);
  };

  return (
    <View style={styles.screen} testID="image-viewer" role="main">
      {/* First in reading order, drawn over the photos. */}
      <View style={styles.top}>
        <ScreenTitle title="门店照片" hidden />
        <IconButton
          testID="viewer-back"
          glyph={Dvicon1Chars.back}
          family={IconFont.dvicon1}
          color={Colors.onDark}
          text="返回"
          accessibilityLabel="返回"
          onPress={() => navigator.pop()}
          style={styles.back}
        />
      </View>
      <ScrollView
        horizontal
        pagingEnabled
        onScroll={onScroll}
        scrollEventThrottle={16}
        style={{ width: pageWidth }}
        showsHorizontalScrollIndicator={false}
        focusable
        accessibilityLabel="门店照片"
      >
        {addresses.map((uri, page) => (
          <View key={uri + page} style={{ width: pageWidth, height: '100%', paddingRight: GAP }}>
            <Image
              source={{ uri }}
              resizeMode="contain"
              style={styles.photo}
              accessibilityLabel={photos[page]?.description || `门店照片${page + 1}`}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.bottom}>
        <Text testID="viewer-counter" style={[styles.white, styles.counter]}>
          {viewerCounter(index, photos.length)}
        </Text>
        {description !== '' && (
          <ScrollView style={styles.description} testID="viewer-description" focusable accessibilityLabel="照片说明">
            <Text style={styles.white}>{description}</Text>
          </ScrollView>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.backgroundBlack },
  photo: { flex: 1 },
  top: {
    position: 'absolute',
    zIndex: 1,
    top: 0,
    left: 0,
    right: 0,
    height: 50,
    backgroundColor: Colors.scrim,
    justifyContent: 'center',
  },
  back: { paddingHorizontal: 10, alignSelf: 'flex-start' },
  white: { color: Colors.onDark, fontSize: 15 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0, backgroundColor: Colors.scrim, padding: 10 },
  counter: { textAlign: 'right' },
  description: { height: 110, marginTop: 6 },
});

/*
 * Shows the featured entries as a horizontal row of pictures that acts as a single toolbar for the
 * keyboard. `stop` remembers which entry takes the Tab key, and `items` holds the mounted views so
 * that an arrow key can move the real focus there. Pressing an entry, or opening it by key, hands
 * its record to `onItemPressed`.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, type View } from 'react-native';
import { Images } from '../../../assets/images';
import { readString, type JsonRecord } from '../../../core/api/read';
import { Window } from '../../../core/window';
import { moveFocus } from '../../../core/dialogs/moveFocus';
import { FadeInImage } from '../../../widgets/FadeInImage';
import { rovingKeyProps } from '../../../widgets/choiceKeys';
import { featuredPictureSize } from './cellLayout';

export interface FeaturedStripProps {
  /**
   * Null draws nothing at all; an empty list still draws an empty strip.
   */
  datas: JsonRecord[] | null;
  onItemPressed(entry: JsonRecord): void;
  /** Less than the standard height when a taller search box above takes some of the room. */
  pictureHeight?: number;
}

/**
 * Worked out once at module load: a 390 wide window gives 171 by 111.
 */
const size = featuredPictureSize(Window.width);

/** The featured position groups, two pictures to the visible width. */
export function FeaturedStrip({ datas, onItemPressed, pictureHeight = size.height }: FeaturedStripProps) {
  // One Tab stop for the whole strip: the arrows go along it, Space or Enter opens the one in focus.
  const [stop, setStop] = useState(0);
  const items = useRef<Array<View | null>>([]);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (!datas) return null;
  // Keeps a Tab stop when the list shrinks: with `stop` at 4 and three entries left, the last one,
  // 2, takes it.
  const tabStop = Math.min(stop, datas.length - 1);
  // Wraps at both ends: of three entries, a step of -1 from 0 gives (0 - 1 + 3) % 3 = 2. Adding
  // the length keeps the remainder from going negative.
  const move = (from: number, step: number) => {
    const next = (from + step + datas.length) % datas.length;
    setStop(next);
    moveFocus(items.current[next] ?? null);
  };
  const pictureStyle = pictureHeight === size.height ? styles.picture : [styles.picture, { height: pictureHeight }];
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="featured-strip"
      role="toolbar"
      accessibilityLabel="精选岗位"
    >
      {datas.map((entry, index) => {
        const picture = readString(entry, 'pic_url');
        return (
          <Pressable
            key={index}
            ref={(node) => {
              items.current[index] = node;
            }}
            {...rovingKeyProps(
              index === tabStop,
              (step) => move(index, step),
              () => onItemPressed(entry),
            )}
            onFocus={() => setStop(index)}
            testID={`featured-${index}`}
            role="button"
            accessibilityLabel={readString(entry, 'name') || '精选岗位'}
            onPress={() => onItemPressed(entry)}
            style={styles.item}
          >
            <FadeInImage
              style={pictureStyle}
              placeHolder={Images.default_picture}
              source={picture ? { uri: picture } : Images.default_picture}
            />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  item: { marginRight: 10 },
  picture: { width: size.width, height: size.height, borderRadius: 4 },
});

/*
 * Draws a placeholder and lays the real picture over it at opacity 0. The picture's load event
 * starts the animation that brings it to full opacity, so until then the placeholder shows
 * through. Both layers share one resize mode and fill the same frame.
 */
import { useRef } from 'react';
import {
  Animated,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './nativeDriver';

export interface FadeInImageProps {
  style: StyleProp<ViewStyle>;
  placeHolder: ImageSourcePropType;
  source: ImageSourcePropType;
  resizeMode?: ImageResizeMode;
  imageFadeDuration?: number;
  accessibilityLabel?: string;
}

/** The placeholder fills the frame; the picture fades in over it once loaded, and never if it fails. */
export function FadeInImage({
  style,
  placeHolder,
  source,
  resizeMode = 'cover',
  imageFadeDuration = 250,
  accessibilityLabel,
}: FadeInImageProps) {
  // The ref keeps one animated value across renders; a new one each time would start at 0 and hide
  // a loaded picture.
  const opacity = useRef(new Animated.Value(0)).current;
  const onLoad = () =>
    Animated.timing(opacity, { toValue: 1, duration: imageFadeDuration, useNativeDriver: nativeDriver }).start();
  return (
    <View
      style={[styles.frame, style]}
      accessibilityLabel={accessibilityLabel}
      role={accessibilityLabel ? 'img' : undefined}
    >
      <Image source={placeHolder} resizeMode={resizeMode} style={StyleSheet.absoluteFill} />
      <Animated.Image
        testID="fade-in-image"
        source={source}
        resizeMode={resizeMode}
        onLoad={onLoad}
        style={[StyleSheet.absoluteFill, { opacity }]}
      />
    </View>
  );
}

/**
 * Clips both layers to the frame, including any rounded corners the caller's style gives it.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

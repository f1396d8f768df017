// A feed cell's picture in the browser: two plain images, decoded off the main thread, where the
// shared fade-in picture would mount two framework images, each measured on every mount. The
// placeholder fills the frame; the picture fades in over it once loaded, and never if it fails.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { pictureUri, type CellPictureProps } from './CellPicture.types';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

export function CellPicture({ style, placeHolder, source, imageFadeDuration = 250 }: CellPictureProps) {
  const uri = pictureUri(source);
  const [loaded, setLoaded] = useState<string | null>(null);
  return (
    <View style={[styles.frame, style]}>
      <img src={pictureUri(placeHolder) ?? undefined} alt="" decoding="async" draggable={false} style={fill} />
      {uri && (
        <img
          key={uri}
          data-testid="fade-in-image"
          src={uri}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={() => setLoaded(uri)}
          style={{ ...fill, opacity: loaded === uri ? 1 : 0, transition: `opacity ${imageFadeDuration}ms` }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});

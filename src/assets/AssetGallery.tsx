// Every glyph of every icon font and every picture on one scrolling page, for checking the assets by eye
// (the web app opens it with ?gallery=1) and for the assets screenshot journey.
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { glyphChar } from '../core/icons/iconFont';
import { BenefitIconTable } from '../core/icons/benefitGlyphs';
import { GlyphMaps, type IconFontName } from '../core/icons/glyphs';
import { BENEFIT_NAMES, type BenefitKey } from './benefits';
import { ImageSizes, Images, type ImageName } from './images';
import { Colors } from '../core/theme/colors';

/**
 * The code is both drawn as a glyph and printed below it. The label is also the React key, so it
 * must be unique within a font.
 */
interface GlyphCell {
  code: string;
  label: string;
}

/**
 * Merges two sources into one section per font. The glyph maps go in first and fix the order,
 * since a Map keeps insertion order.
 */
function fontSections(): Array<{ font: IconFontName; cells: GlyphCell[] }> {
  const sections = new Map<IconFontName, GlyphCell[]>();
  for (const [font, map] of Object.entries(GlyphMaps)) {
    sections.set(
      font as IconFontName,
      Object.entries(map).map(([name, code]) => ({ code, label: name })),
    );
  }
  // Benefit icons join the end of their font's section. A font that appears only in this table
  // gets a new section after the others.
  for (const [key, { font, code }] of Object.entries(BenefitIconTable)) {
    // Joins the table key and the benefit's name, so two benefits that share a name still get
    // different labels.
    const cell = { code, label: `${key} ${BENEFIT_NAMES[key as BenefitKey]}` };
    // Copies the list rather than pushing, and starts from an empty one when the font has no
    // section yet.
    sections.set(font, [...(sections.get(font) ?? []), cell]);
  }
  return [...sections].map(([font, cells]) => ({ font, cells }));
}

/**
 * Built once when the module loads, because the tables are static; rendering only walks the
 * result.
 */
const SECTIONS = fontSections();
const PICTURES = Object.keys(Images) as ImageName[];

/**
 * A plain ScrollView mounts every cell at once, so a screenshot or a lookup by test id does not
 * depend on the scroll position. Each picture takes its size from ImageSizes.
 */
export function AssetGallery() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="asset-gallery">
      {SECTIONS.map(({ font, cells }) => (
        <View key={font} style={styles.section} testID={`asset-gallery-font-${font}`}>
          <Text style={styles.heading}>{font}</Text>
          <View style={styles.grid}>
            {cells.map(({ code, label }) => (
              <View key={label} style={styles.glyphCell}>
                <Text style={[styles.glyph, { fontFamily: font }]}>{glyphChar(code)}</Text>
                <Text style={styles.caption} numberOfLines={1}>
                  {code}
                </Text>
                <Text style={styles.caption} numberOfLines={1}>
                  {label}
                </Text>
              </View>
            ))}
          </View>
        </View>
      ))}
      <View style={styles.section} testID="asset-gallery-pictures">
        <Text style={styles.heading}>图片</Text>
        <View style={styles.grid}>
          {PICTURES.map((name) => (
            <View key={name} style={styles.pictureCell}>
              <View style={styles.pictureGround}>
                <Image source={Images[name]} style={ImageSizes[name]} accessibilityLabel={name} />
              </View>
              <Text style={styles.caption}>{name}</Text>
            </View>
          ))}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The glyph cell and its captions share the width of 70, and glyph captions are cut to one line,
 * so long names do not break the grid. Picture captions have no line limit and wrap instead.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 8, paddingBottom: 40 },
  section: { marginBottom: 16 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.brand, marginVertical: 8 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  glyphCell: { width: 70, alignItems: 'center', marginBottom: 8 },
  glyph: { fontSize: 32, color: Colors.brand, height: 40 },
  caption: { fontSize: 9, color: Colors.textSecondary, maxWidth: 70 },
  pictureCell: { margin: 4, alignItems: 'flex-start' },
  // Mid grey shows both white and transparent parts of a picture.
  pictureGround: { backgroundColor: Colors.surfaceStone, padding: 2 },
});

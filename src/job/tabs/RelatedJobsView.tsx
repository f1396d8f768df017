/*
 * Draws related jobs as cards in a sideways scrolling row and hands the pressed job back to the
 * parent. Salary, distance, glyph and card width come from rule functions, so the component itself
 * decides only layout and line cutting. DetailTabContent places it below whichever tab is chosen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { IconFont } from '../../core/icons/glyphs';
import { glyphChar } from '../../core/icons/iconFont';
import { Window } from '../../core/window';
import { FadeInImage } from '../../widgets/FadeInImage';
import { relatedSalaryText } from '../detail/detailRules';
import type { RelatedJob } from '../detail/jobRecord';
import { distanceGlyph, relatedCardWidth, relatedDistanceText } from './tabRules';
import { Colors } from '../../core/theme/colors';
import { useStandardLayout } from '../../core/theme/fontScale';

export interface RelatedJobsViewProps {
  jobs: readonly RelatedJob[];
  /**
   * Gets the whole record of the pressed card, since its id may be missing.
   */
  onPress: (job: RelatedJob) => void;
}

/** "其他相关岗位": a sideways row of job cards; absent without related jobs. */
export function RelatedJobsView({ jobs, onPress }: RelatedJobsViewProps) {
  // Large text or a narrow window: the cards grow with their words instead of cutting them.
  const lines = useStandardLayout() ? 1 : undefined;
  // This return has to stay below useStandardLayout: React needs the same hooks on each render,
  // and the list may go from empty to filled.
  if (jobs.length === 0) return null;
  // A window 375 wide gives ceil(187.5) = 188. With the left margin of 10 per card, the second
  // card ends at 396, past the edge, so part of it is cut off until the row is scrolled.
  const width = relatedCardWidth(Window.width);
  return (
    <View testID="related-jobs" style={styles.frame}>
      <Text role="heading" aria-level={2} style={styles.title}>
        其他相关岗位
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable accessibilityLabel="其他相关岗位列表">
        {jobs.map((job, index) => {
          // Null for a null icon or a number other than 0, 1 or 2; the distance then stands
          // without a glyph. Its text is cut by relatedDistanceText as well, so it can end in dots
          // even when the line limit is lifted.
          const glyph = distanceGlyph(job.distance_icon);
          // The index keeps keys unique when ids repeat or are missing. The test id uses the job's
          // id and falls back to the index, so a card without an id at position 2 is
          // "related-job-2".
          return (
            <Pressable
              key={`${job.id ?? 'job'}-${index}`}
              testID={`related-job-${job.id ?? index}`}
              accessibilityRole="button"
              accessibilityLabel={`${job.store_name} ${job.position_name}`}
              onPress={() => onPress(job)}
              style={[styles.card, { width }]}
            >
              <View style={styles.top}>
                <FadeInImage
                  style={styles.logo}
                  placeHolder={Images.default_logo}
                  source={job.logo ? { uri: job.logo } : Images.default_logo}
                />
                <View style={styles.topText}>
                  <Text numberOfLines={lines} style={styles.store}>
                    {job.store_name}
                  </Text>
                  <Text numberOfLines={lines} style={styles.distance}>
                    {glyph && (
                      <Text aria-hidden style={styles.glyph}>
                        {glyphChar(glyph)}{' '}
                      </Text>
                    )}
                    {relatedDistanceText(job.distance_text)}
                  </Text>
                </View>
              </View>
              <View style={styles.line} />
              <Text numberOfLines={lines} style={styles.position}>
                {job.position_name}
              </Text>
              <Text numberOfLines={lines} style={styles.salary}>
                {relatedSalaryText(job)}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * The logo's radius is half its side, which makes it a circle. topText takes the remaining width,
 * so a long store name wraps or is cut inside the card. The glyph style must keep the dvicon1
 * font, because the distance codes belong to it.
 */
const styles = StyleSheet.create({
  frame: { paddingVertical: 10 },
  title: { fontSize: 16, color: Colors.brand, marginBottom: 10, marginLeft: 10 },
  card: {
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.accentYellowSoft,
    padding: 10,
    marginLeft: 10,
    backgroundColor: Colors.background,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  logo: { width: 48, height: 48, borderRadius: 24 },
  topText: { flex: 1, marginLeft: 8 },
  store: { fontSize: 14, color: Colors.text },
  distance: { fontSize: 12, color: Colors.textTertiary, marginTop: 4 },
  glyph: { fontFamily: IconFont.dvicon1, color: Colors.textMuted },
  line: { height: 1, backgroundColor: Colors.accentYellowSoft, marginVertical: 8 },
  position: { fontSize: 15, color: Colors.brand },
  // Large bold figures: the salary colour is readable only at this size.
  salary: { fontSize: 19, fontWeight: 'bold', color: Colors.accentOrange, marginTop: 4 },
});

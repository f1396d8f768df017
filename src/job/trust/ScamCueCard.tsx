import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { payStatsOf } from '../../core/pay/payStats';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import type { JobRecord } from '../detail/jobRecord';
import { jobScamCues, type ScamCue } from './scamCues';

export const SCAM_CUE_TITLE = '求职提醒：正规门店招聘不会以任何名义收取费用';

const NONE: readonly ScamCue[] = [];

/** The cues of the job shown, worked out once per record received. */
export function useScamCues(job: JobRecord | null | undefined, jobId: unknown): readonly ScamCue[] {
  const { api } = useServices();
  return useMemo(() => (job ? jobScamCues(job, jobId, payStatsOf(api)) : NONE), [job, jobId, api]);
}

/** A calm caution with the reasons found; nothing at all when there are none. It never stands in the way of applying. */
export function ScamCueCard({
  cues,
  placement,
  testID = 'scam-cue-card',
}: {
  cues: readonly ScamCue[];
  /** Under the job page's title row, or above the application sheet's first page. */
  placement: 'page' | 'sheet';
  testID?: string;
}) {
  if (cues.length === 0) return null;
  return (
    <View role="region" aria-label={SCAM_CUE_TITLE} testID={testID} style={[styles.card, styles[placement]]}>
      <Text style={styles.title}>{SCAM_CUE_TITLE}</Text>
      <View role="list">
        {cues.map((cue) => (
          <View key={cue.kind} role="listitem" style={styles.reason} testID={`${testID}-${cue.kind}`}>
            <Text aria-hidden style={styles.bullet}>
              {Dvicon1Chars.bullet}
            </Text>
            <Text style={styles.reasonText}>{cue.reason}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Colors.cautionWash,
    borderColor: Colors.cautionLine,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  page: { marginHorizontal: 15, marginVertical: 8 },
  sheet: { marginHorizontal: 12, marginBottom: 8 },
  title: { fontSize: 14, fontWeight: 'bold', color: Colors.brand, lineHeight: 20 },
  reason: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 6 },
  bullet: { fontFamily: IconFont.dvicon1, fontSize: 8, color: Colors.brandBronze, marginTop: 6, marginRight: 6 },
  reasonText: { flex: 1, fontSize: 13, color: Colors.textSecondary, lineHeight: 19 },
});

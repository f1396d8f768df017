/*
 * Shows the body under the job header: one of three views picked by a tab name in local state,
 * with the related jobs below it in each case. The state takes its first value from the list
 * lengths at mount and afterwards changes through the ref handle, which accepts the same names the
 * tab bar gives to its onSelect. Headings, rows and cleaned-up texts come from tabRules, and the
 * views here lay them out. Marks and benefit names are matched to their entries by position, so
 * the lists must keep their order.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { BenefitEntry } from '../../core/icons/benefitGlyphs';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { RelatedJob, WorkTimeEntry } from '../detail/jobRecord';
import { RelatedJobsView } from './RelatedJobsView';
import { FitMark } from '../trust/FitMark';
import type { SlotFit } from '../trust/availabilityFit';
import {
  baseRequirementRow,
  benefitRows,
  dutiesText,
  initialTab,
  pairRows,
  workTimeHeading,
  type DetailTabName,
  type RequirementRecord,
} from './tabRules';
import { Colors } from '../../core/theme/colors';
import { fixedTextSize } from '../../core/theme/fontScale';
import { Window } from '../../core/window';

export interface DetailTabContentProps {
  /**
   * The length at mount also decides the opening tab: with one entry or more the view starts on
   * the work times.
   */
  workTimes: readonly WorkTimeEntry[];
  /** How each work time fits the candidate's stored times, in the same order; none → no marks. */
  fits?: readonly (SlotFit | null)[];
  /**
   * A cell finds its benefit's name by position in this list, so it has to be the same list that
   * the icon rows are built from.
   */
  benefits: readonly BenefitEntry[];
  /**
   * Empty strings in the record stand for absent conditions, and the matching parts are then left
   * out.
   */
  requirement: RequirementRecord;
  related: readonly RelatedJob[];
  onRelatedJobPressed: (job: RelatedJob) => void;
}

/**
 * The chosen tab is kept inside the component, so a parent changes it by calling this through a
 * ref, not by passing a prop.
 */
export interface DetailTabContentHandle {
  switchTabContent(name: DetailTabName): void;
}

/** The chosen tab's view under the job header; the header's tab bar switches it. */
export const DetailTabContent = forwardRef<DetailTabContentHandle, DetailTabContentProps>(
  function DetailTabContent(props, ref) {
    // The initializer runs on mount only; lists that change length later do not move the tab. With
    // 0 work times and 3 benefits it gives 'benefits', which is also the bar's tab at index 0.
    // With 0 and 0 it gives 'requirement', while the bar draws nothing.
    const [tab, setTab] = useState<DetailTabName>(() => initialTab(props.workTimes.length, props.benefits.length));
    // React keeps setTab the same function for the component's whole life, so the empty dependency
    // list cannot leave a stale one in the handle.
    useImperativeHandle(ref, () => ({ switchTabContent: setTab }), []);
    const related = <RelatedJobsView jobs={props.related} onPress={props.onRelatedJobPressed} />;
    return (
      <View testID={`tab-content-${tab}`} style={styles.content}>
        {tab === 'worktime' && <WorkTimeTab workTimes={props.workTimes} fits={props.fits} />}
        {tab === 'benefits' && <BenefitsTab benefits={props.benefits} />}
        {tab === 'requirement' && <RequirementsTab requirement={props.requirement} />}
        <View style={tab === 'benefits' && styles.relatedInset}>{related}</View>
      </View>
    );
  },
);

/**
 * A missing or shorter fits list is fine: the lookup by index gives undefined, and FitMark draws
 * nothing for that.
 */
function WorkTimeTab({ workTimes, fits }: { workTimes: readonly WorkTimeEntry[]; fits?: readonly (SlotFit | null)[] }) {
  // The index in each key keeps keys apart when ids are missing or repeated: two entries without
  // an id get "-0" and "-1".
  return (
    <View>
      {workTimes.map((entry, index) => (
        <View key={`${entry.id ?? ''}-${index}`} style={styles.block}>
          <Text role="heading" aria-level={2} style={styles.heading}>
            {workTimeHeading(index)}
          </Text>
          <Text style={styles.headLine}>{entry.head_line}</Text>
          <Text style={styles.body}>{entry.body}</Text>
          <Text style={styles.tailLine}>{entry.tail_line}</Text>
          {entry.second_tail_line !== '' && <Text style={styles.tailLine}>{entry.second_tail_line}</Text>}
          <FitMark fit={fits?.[index]} testID={`job-slot-fit-${index}`} />
        </View>
      ))}
    </View>
  );
}

function BenefitsTab({ benefits }: { benefits: readonly BenefitEntry[] }) {
  // The bar has no benefits tab for an empty list, so this text appears when the list becomes
  // empty later or the handle is called directly.
  if (benefits.length === 0) {
    return (
      <View style={styles.noBenefits}>
        <Text style={styles.noBenefitsText}>暂无福利</Text>
      </View>
    );
  }
  // Null places still draw an empty cell of flex 1, so the icons of a short last row keep a
  // quarter of the width. Five benefits give a second row of one icon and three blank cells.
  return (
    <View style={styles.benefits}>
      {benefitRows(benefits).map((row, rowIndex) => (
        <View key={rowIndex} style={styles.benefitRow}>
          {row.map((icon, cell) => {
            // Turns row and cell back into a list index, so the 4 must equal the row length in
            // benefitRows: row 1, cell 2 reads benefits[6]. Places past the end give '' and carry
            // no label; an icon whose benefit has an empty name is announced as 福利.
            const name = benefits[rowIndex * 4 + cell]?.name ?? '';
            return (
              <View
                key={cell}
                style={styles.benefitCell}
                accessibilityLabel={icon ? name || '福利' : undefined}
                role={icon ? 'img' : undefined}
              >
                {icon?.kind === 'glyph' && (
                  // A picture in a cell of fixed size: it keeps its size when the text grows.
                  <Text
                    allowFontScaling={false}
                    style={[styles.benefitGlyph, BENEFIT_GLYPH_SIZE, { fontFamily: icon.font }]}
                  >
                    {icon.char}
                  </Text>
                )}
                {icon?.kind === 'picture' && icon.icon ? (
                  <Image source={{ uri: icon.icon }} style={styles.benefitPicture} />
                ) : null}
              </View>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The character needs the dvicon1 font from its style to appear as a bullet, and it is hidden from
 * screen readers because it says nothing.
 */
function Bullet() {
  return (
    <Text aria-hidden style={styles.bullet}>
      {Dvicon1Chars.bullet}
    </Text>
  );
}

function RequirementsTab({ requirement }: { requirement: RequirementRecord }) {
  // Null when age, gender and education are all empty, which drops the title together with the
  // row. With two conditions the filler becomes a third child, so space-between puts the second
  // condition near the middle and not at the right edge.
  const base = baseRequirementRow(requirement.base);
  // The duties title and text are drawn even when the description is empty. An odd number of
  // require texts leaves the last one alone in its row, where flex 1 stretches it over the full
  // width.
  return (
    <View style={styles.requirements}>
      {base && (
        <View testID="base-requirements">
          <Text style={styles.title}>岗位要求</Text>
          <View style={styles.baseRow}>
            {base.items.map((text, index) => (
              <Text key={text} style={styles.baseText}>
                {/* A drawn divider, not words: left out of reading and of the text contrast. */}
                {index > 0 && (
                  <Text aria-hidden style={styles.separator}>
                    |{' '}
                  </Text>
                )}
                {text}
              </Text>
            ))}
            {base.filler !== '' && <Text style={styles.baseText}>{base.filler}</Text>}
          </View>
        </View>
      )}
      {requirement.specText !== '' && (
        <Text style={styles.line}>
          {/* A drawn marker; the words say what it marks. */}
          <Text aria-hidden style={styles.special}>
            ▲{' '}
          </Text>
          特殊要求：{requirement.specText}
        </Text>
      )}
      {pairRows(requirement.require).map((pair, index) => (
        <View key={index} style={styles.pairRow}>
          {pair.map((text) => (
            <Text key={text} style={[styles.line, styles.half]}>
              <Bullet /> {text}
            </Text>
          ))}
        </View>
      ))}
      {requirement.others.map((text) => (
        <Text key={text} style={styles.line}>
          <Bullet /> {text}
        </Text>
      ))}
      <Text style={styles.title}>岗位职责</Text>
      <Text style={styles.duties}>{dutiesText(requirement.desc)}</Text>
    </View>
  );
}

// Small grey words a shade darker, to stay readable.

/** Four to a row: in a narrow window (200 % zoom) the pictures shrink to their quarter of it. */
const BENEFIT_SIDE = Math.min(68, Math.floor(Window.width / 4));
/**
 * The side is worked out once, when the module loads. A window 320 wide gives min(68, 80) = 68,
 * one 200 wide gives 50; pictures use the same side but stop at 64.
 */
const BENEFIT_GLYPH_SIZE = fixedTextSize(BENEFIT_SIDE);

/**
 * Neither content, benefits nor benefitRow has horizontal padding, which lets BENEFIT_SIDE be a
 * plain quarter of the window. A padding added there would narrow the cells but not the icons.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 80, backgroundColor: Colors.background },
  relatedInset: { paddingHorizontal: 20 },
  block: { paddingVertical: 12, paddingHorizontal: 20, borderBottomWidth: 1, borderBottomColor: Colors.surfaceCream },
  heading: { fontSize: 14, color: Colors.brand, marginBottom: 6 },
  headLine: { fontSize: 14, color: Colors.textMutedCool },
  body: { fontSize: 32, color: Colors.silver },
  tailLine: { fontSize: 14, color: Colors.brand },
  noBenefits: { paddingVertical: 50, alignItems: 'center' },
  noBenefitsText: { fontSize: 18, color: Colors.brand },
  benefits: { paddingVertical: 10 },
  benefitRow: { flexDirection: 'row' },
  benefitCell: { flex: 1, height: 84, alignItems: 'center', justifyContent: 'center' },
  benefitGlyph: { color: Colors.silver },
  benefitPicture: { width: Math.min(64, BENEFIT_SIDE), height: Math.min(64, BENEFIT_SIDE) },
  requirements: { paddingHorizontal: 20, paddingTop: 10 },
  title: { fontSize: 16, color: Colors.brand, marginVertical: 10 },
  baseRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 10 },
  baseText: { fontSize: 14, color: Colors.textSecondary },
  separator: { color: Colors.disabledLight },
  special: { color: Colors.accentRed, fontSize: 10 },
  pairRow: { flexDirection: 'row' },
  half: { flex: 1 },
  line: { fontSize: 14, color: Colors.textSecondary, marginVertical: 4 },
  bullet: { fontFamily: IconFont.dvicon1, fontSize: 10, color: Colors.accentAmber },
  duties: { fontSize: 14, color: Colors.textSecondary, lineHeight: 22 },
});

/*
 * Draws the blocks of the job list and the brand buttons. Data comes in as props and presses go
 * out through callbacks; no component here keeps state. ListRowView picks the layout from row.kind
 * and composes StoreRow with one or more JobRows, while BrandButton stands by itself. Which mark,
 * salary text or shortened name applies is decided in jobListRules, and the code here turns the
 * result into glyphs and styles. Icon glyphs are hidden from screen readers, so each Pressable
 * carries a label that says in words what matters.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { glyphChar } from '../../core/icons/iconFont';
import { optionText } from '../../core/text/options';
import { Colors } from '../../core/theme/colors';
import { FadeInImage } from '../../widgets/FadeInImage';
import { checkboxProps } from '../../widgets/choices';
import type { ListBrand, ListJob, ListRow, ListStore } from '../api';
import { brandText, distanceGlyph, jobRowSalary, positionText, showsNotApplied, statusMark } from './jobListRules';

/**
 * Picked from ListStore, but ListRowView also passes a whole ListJob here, so a job has to carry
 * these same fields with compatible types.
 */
type Marks = Pick<
  ListStore,
  'logo' | 'fastFeedback' | 'urgent' | 'distanceIcon' | 'distanceText' | 'publishTimeText' | 'applicationStatus'
>;

/**
 * An empty logo address falls back to the bundled picture, so no image with an empty uri is
 * requested.
 */
const logoSource = (logo: string) => (logo ? { uri: logo } : Images.default_logo);

/** What a screen reader hears for a store line. */
function marksLabel(name: string, marks: Marks): string {
  // Flags that are off and empty texts are falsy, so filter(Boolean) drops them before the join
  // and no stray commas are read out. An urgent store "A" with distance text "500m" and nothing
  // else set reads "A，急招，500m".
  return [
    name,
    marks.fastFeedback && '反馈快',
    marks.urgent && '急招',
    marks.distanceText,
    marks.publishTimeText,
    showsNotApplied(marks.applicationStatus) && '未申请',
  ]
    .filter(Boolean)
    .join('，');
}

export interface StoreRowProps {
  name: string;
  marks: Marks;
  onPress: () => void;
  testID?: string;
}

/** The store's logo, name and tags, its distance and publish time. */
export function StoreRow({ name, marks, onPress, testID }: StoreRowProps) {
  // Tested against null rather than for truthiness because 0 is a real icon (walking). Null, a
  // negative number or a code outside 0 to 2 all end as null, and then the visible distance text
  // is left out together with its glyph. The publish time also uses this value: it takes its left
  // gap only when a distance stands before it.
  const distance = marks.distanceIcon !== null && marks.distanceIcon >= 0 ? distanceGlyph(marks.distanceIcon) : null;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={marksLabel(name, marks)}
      onPress={onPress}
      style={styles.store}
    >
      {showsNotApplied(marks.applicationStatus) && (
        <Text aria-hidden testID="row-not-applied" style={styles.notApplied}>
          {Dvicon1Chars.statusNotApplied}
        </Text>
      )}
      <FadeInImage style={styles.logo} placeHolder={Images.default_logo} source={logoSource(marks.logo)} />
      <View style={styles.storeText}>
        <View style={styles.line}>
          <Text numberOfLines={1} style={styles.storeName}>
            {name}
          </Text>
          {marks.fastFeedback && (
            <Text aria-hidden testID="row-fast-feedback" style={styles.tag}>
              {Dvicon1Chars.fastFeedback}
            </Text>
          )}
          {marks.urgent && (
            <Text aria-hidden testID="row-urgent" style={styles.tag}>
              {Dvicon1Chars.urgent}
            </Text>
          )}
        </View>
        <View style={styles.line}>
          {distance !== null && (
            <>
              <Text aria-hidden style={styles.smallGlyph}>
                {glyphChar(distance)}
              </Text>
              <Text style={styles.small}>{marks.distanceText}</Text>
            </>
          )}
          {marks.publishTimeText !== '' && (
            <>
              <Text aria-hidden style={[styles.smallGlyph, distance !== null && styles.gap]}>
                {Dvicon1Chars.publishTime}
              </Text>
              <Text style={styles.small}>{marks.publishTimeText}</Text>
            </>
          )}
        </View>
      </View>
      <View style={styles.storeRule} />
    </Pressable>
  );
}

export interface JobRowProps {
  job: ListJob;
  onPress: () => void;
  testID?: string;
}

/** Status mark, position name and salary of one job. */
export function JobRow({ job, onPress, testID }: JobRowProps) {
  // Null for states without a mark, such as 2, 5 or not applied. The status column keeps its fixed
  // width even then, so position names line up from row to row.
  const mark = statusMark(job.applicationStatus);
  // The glyph and the text come as a pair: type 2 with 3000 and 5000 gives the monthly glyph and
  // "3000~5000", while a negotiable job gives no glyph and the server's text.
  const salary = jobRowSalary(job);
  // The pay period is visible only as a glyph, which screen readers skip, so its wording is added
  // to the label. Without a glyph nothing is added, since a text such as "面议" has no period.
  const unit = salary.glyph !== null ? optionText('SalaryType', job.salaryType) : '';
  // Cut to 20 display units here, and the label reads this cut form too. numberOfLines may shorten
  // it further on a narrow screen.
  const position = positionText(job.positionName);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={[position, salary.text + unit, mark?.label].filter(Boolean).join('，')}
      onPress={onPress}
      style={styles.job}
    >
      <View style={styles.status}>
        {mark && (
          <Text aria-hidden testID={`row-status-${mark.code}`} style={[styles.statusGlyph, { color: mark.color }]}>
            {glyphChar(mark.code)}
          </Text>
        )}
      </View>
      <Text numberOfLines={1} style={styles.position}>
        {position}
      </Text>
      <Text style={styles.salary}>
        {salary.glyph !== null && (
          <Text aria-hidden style={styles.salaryGlyph}>
            {glyphChar(salary.glyph)}
          </Text>
        )}
        {salary.text}
      </Text>
    </Pressable>
  );
}

export interface ListRowViewProps {
  row: ListRow;
  /**
   * Used only to build the test IDs.
   */
  index: number;
  /**
   * Receives undefined when the store line of a store without jobs is pressed, so the handler must
   * cope with that.
   */
  onJobPressed: (job: ListJob | undefined) => void;
}

/** A white block: a store and its jobs (hairlines between them), or a job under its store's name. */
export function ListRowView({ row, index, onJobPressed }: ListRowViewProps) {
  // Checking kind narrows the union: row.job exists only in this branch and row.store only after
  // it.
  if (row.kind === 'job') {
    // The job serves as its own marks, and both lines of the block open this same job.
    const { job } = row;
    return (
      <View testID={`list-row-${index}`} style={styles.block}>
        <StoreRow name={job.storeName} marks={job} onPress={() => onJobPressed(job)} testID={`store-row-${index}`} />
        <JobRow job={job} onPress={() => onJobPressed(job)} testID={`job-row-${index}-0`} />
      </View>
    );
  }
  // A press on the store line opens the store's first job, while each job line opens its own.
  // Hairlines go only between jobs: with three jobs they follow the first and second, and a single
  // job gets none.
  const { store } = row;
  return (
    <View testID={`list-row-${index}`} style={styles.block}>
      <StoreRow
        name={store.name}
        marks={store}
        onPress={() => onJobPressed(store.jobs[0])}
        testID={`store-row-${index}`}
      />
      {store.jobs.map((job, j) => (
        <View key={j}>
          <JobRow job={job} onPress={() => onJobPressed(job)} testID={`job-row-${index}-${j}`} />
          {j < store.jobs.length - 1 && <View testID="job-hairline" style={styles.jobRule} />}
        </View>
      ))}
    </View>
  );
}

export interface BrandButtonProps {
  brand: ListBrand;
  selected: boolean;
  onPress: () => void;
}

/** A brand's round logo and name; a disc with a tick while it is chosen. */
export function BrandButton({ brand, selected, onPress }: BrandButtonProps) {
  // The visible name is cut to 8 display units, while the accessibility label prefers the full
  // brand name.
  const name = brandText(brand.name);
  // The press handler reaches the Pressable through checkboxProps. Props written after the spread
  // win if both set the same key.
  return (
    <Pressable
      {...checkboxProps(selected, onPress)}
      testID={`brand-button-${brand.id}`}
      accessibilityLabel={brand.name || name}
      style={styles.brand}
    >
      <View>
        <FadeInImage style={styles.brandLogo} placeHolder={Images.default_logo} source={logoSource(brand.logo)} />
        {selected && (
          <View style={styles.brandDisc}>
            <Text aria-hidden style={styles.brandTick}>
              {Dvicon1Chars.brandChosen}
            </Text>
          </View>
        )}
      </View>
      <Text numberOfLines={1} style={styles.brandName}>
        {name}
      </Text>
    </Pressable>
  );
}

const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The not-applied mark is positioned absolutely inside the store line's 40-wide left padding, so
 * showing it doesn't move the logo. The store rule, the job hairline and the job content all start
 * 20 from the left; change these together. salaryGlyph needs dvicon2 because the salary codes
 * belong to that font, while the other glyph styles use dvicon1.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, backgroundColor: Colors.background },
  store: { minHeight: 64, flexDirection: 'row', alignItems: 'center', paddingLeft: 40, paddingRight: 15 },
  notApplied: {
    position: 'absolute',
    left: 0,
    width: 40,
    textAlign: 'center',
    fontFamily: IconFont.dvicon1,
    fontSize: 30,
    color: Colors.accentAmber,
  },
  logo: { width: 40, height: 40, borderRadius: 20 },
  storeText: { flex: 1, marginLeft: 10, paddingVertical: 10 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 20 },
  storeName: { flexShrink: 1, fontSize: 15, color: Colors.textTertiary },
  tag: { marginLeft: 4, fontFamily: IconFont.dvicon1, fontSize: 15, color: Colors.accentAmber },
  smallGlyph: { fontFamily: IconFont.dvicon1, fontSize: 12, color: Colors.textTertiary, marginRight: 3 },
  gap: { marginLeft: 10 },
  small: { fontSize: 12, color: Colors.textTertiary },
  storeRule: { position: 'absolute', left: 20, right: 0, bottom: 0, height: HAIRLINE, backgroundColor: Colors.line },
  job: { minHeight: 48, flexDirection: 'row', alignItems: 'center', paddingLeft: 20, paddingRight: 15 },
  status: { width: 22, alignItems: 'flex-start' },
  statusGlyph: { fontFamily: IconFont.dvicon1, fontSize: 16 },
  position: { flex: 1, fontSize: 15, color: Colors.brand },
  salary: { marginLeft: 8, fontSize: 16, color: Colors.accentOrangeText },
  salaryGlyph: { fontFamily: IconFont.dvicon2, fontSize: 16 },
  jobRule: { marginLeft: 20, height: HAIRLINE, backgroundColor: Colors.line },
  brand: { width: 80, height: 84, alignItems: 'center', justifyContent: 'center' },
  brandLogo: { width: 60, height: 60, borderRadius: 30 },
  brandDisc: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  brandTick: { fontFamily: IconFont.dvicon1, fontSize: 14, color: Colors.accentAmber },
  brandName: { marginTop: 2, fontSize: 14, color: Colors.text },
});

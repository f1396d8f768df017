/*
 * Draws the title area with the keyword box and menu buttons, and slides the chosen menu down from
 * under it. The panel subscribes to the controller and passes its state down to the menus, which
 * hold no choices of their own: a press goes to a controller method, and the new state comes back
 * as a render. The area and sort menus turn their rows into a shared list of choices, which adds
 * the radio group behaviour, while the filter menu has its own form with reset and confirm
 * buttons. Scrolling takes the same path, as the controller puts offsets in the state and the area
 * menu applies them to its two columns.
 */
import { useEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';
import { Popup } from '../../widgets/Popup';
import { BrandButton } from './JobListRows';
import { AREA_ROW_HEIGHT, type JobListFilterController, type JobListFilterState } from './JobListFilterController';
import {
  areaButtonText,
  POSITION_TYPE_CHOICES,
  RADIUS_CHOICES,
  SORT_CHOICES,
  SORT_LABELS,
  type JobListSource,
  type MenuType,
} from './jobListRules';
import { useRadioGroup, useTabList, type RadioProps } from '../../widgets/choices';

/**
 * The sum of the two lines inside it, 46 + 44. The menu layer starts at this offset, so a change
 * to either line's height has to be made here too.
 */
export const TITLE_AREA_HEIGHT = 90;
const SLIDE_MS = 300;
/**
 * Spoken names of the menus. Just the filter button shows its name on screen; the other two show
 * their current choice.
 */
const MENU_NAMES: Record<MenuType, string> = { 0: '区域', 1: '筛选', 2: '排序' };

export interface JobListFilterPanelProps {
  controller: JobListFilterController;
  fromSource: JobListSource;
  /** The list's back button, at the left end of the title area. */
  backView: ReactNode;
  /** The list's count line, at the left under the keyword box. */
  countView: ReactNode;
}

/** Title area with the keyword box and the menu buttons, and the drop-down menus under it. */
export function JobListFilterPanel({ controller, fromSource, backView, countView }: JobListFilterPanelProps) {
  // React calls both functions without a receiver, so they must work detached from the controller.
  // getState must also return the same object until something changes, or React would keep
  // rendering.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // The menu that is really open, for aria-expanded. mainMenuType alone would not do, since it
  // keeps its value after a choice has closed the menu.
  const menu = state.isFilterVisible ? state.mainMenuType : null;
  // The open menu keeps its name while it slides away.
  const named = useRef<MenuType>(0);
  // A tap outside sets mainMenuType to null in the same update that hides the menu, so the popup's
  // label is taken from this ref instead.
  if (state.mainMenuType !== null) named.current = state.mainMenuType;
  // The menu buttons stay in reach over an open menu: another one switches menus, the same one closes it.
  const titleArea = useRef<View>(null);
  // Memoised so that the popup receives the same array on each render; the ref object inside it
  // does not change either.
  const reachable = useMemo(() => [titleArea], []);

  // Source 2 offers the filter menu alone, which fits the controller fetching hot areas and
  // districts for source 0 only.
  const menus: MenuType[] = fromSource === 2 ? [1] : [0, 1, 2];
  // Area and sort buttons show the current choice, so a new district text or sort changes the
  // button at once; the filter button's text is fixed.
  const label = (m: MenuType) =>
    m === 0 ? areaButtonText(state.districtText) : m === 2 ? SORT_LABELS[state.sort] : MENU_NAMES[1];
  return (
    <View style={styles.layer}>
      <View ref={titleArea} style={styles.titleArea}>
        <View style={styles.topLine}>
          {backView}
          <View style={styles.keywordBox}>
            <Text aria-hidden style={styles.searchGlyph}>
              {Dvicon1Chars.search}
            </Text>
            <TextInput
              testID="job-list-keyword"
              accessibilityLabel="搜索关键词"
              style={styles.keywordInput}
              value={state.keyword}
              placeholder={fromSource === 2 ? '在已浏览过的岗位中搜索' : '搜你想要的工作'}
              placeholderTextColor={Colors.placeholder}
              returnKeyType="search"
              autoCorrect={false}
              autoCapitalize="none"
              onChangeText={(text) => controller.onChangeText(text)}
              onSubmitEditing={() => controller.onSubmitKeyword()}
            />
          </View>
        </View>
        <View style={styles.bottomLine}>
          <View style={styles.count}>{countView}</View>
          {menus.map((m) => {
            // Follows mainMenuOrder rather than the open menu; the controller sets both in the
            // same update, so colour and arrow change together with the popup.
            const highlighted = state.mainMenuOrder === m;
            const text = label(m);
            // The spoken label puts the menu's name before the choice, since a bare distance or
            // sort name would not tell what the button opens. The filter button's text is already
            // its name, so it is not doubled.
            return (
              <Pressable
                key={m}
                testID={`job-list-menu-${m}`}
                accessibilityRole="button"
                accessibilityLabel={m === 1 ? text : `${MENU_NAMES[m]}：${text}`}
                aria-expanded={menu === m}
                onPress={() => controller.onShowConditions(m)}
                style={styles.menuButton}
              >
                <Text style={[styles.menuText, highlighted && styles.highlighted]}>
                  {`${text} `}
                  <Text aria-hidden style={styles.arrow}>
                    {highlighted ? Dvicon1Chars.arrowUp : Dvicon1Chars.arrowDown}
                  </Text>
                </Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <View style={styles.menuLayer}>
        <Popup
          isVisible={state.isFilterVisible}
          duration={SLIDE_MS}
          entry="top"
          exit="top"
          idle="top"
          onOverlayClick={() => controller.onOverlayClick()}
          accessibilityLabel={`${MENU_NAMES[named.current]}菜单`}
          reachable={reachable}
          containerStyle={styles.popup}
          testID="job-list-menu"
        >
          {state.mainMenuType === 0 && <AreaMenu state={state} controller={controller} />}
          {state.mainMenuType === 1 && <FilterMenu state={state} controller={controller} fromSource={fromSource} />}
          {state.mainMenuType === 2 && <SortMenu state={state} controller={controller} />}
        </Popup>
      </View>
    </View>
  );
}

interface MenuProps {
  state: JobListFilterState;
  controller: JobListFilterController;
}

/**
 * One row of a menu, in the form that the area and sort menus share. The key has to be unique
 * within its list, because the radio group and the tab list hand back a key and the row is looked
 * up by it.
 */
interface MenuChoice {
  key: string;
  text: string;
  /**
   * At most one row of a list should have this set: the first one found becomes the group's
   * selected value.
   */
  chosen: boolean;
  /**
   * Adds a tick to the row while it is chosen. Without it the choice shows by text colour alone,
   * as for the hot areas.
   */
  check?: boolean;
  onPress: () => void;
  testID: string;
}

/** A menu's choices close it once made: the arrows only move the focus, Space or Enter chooses. */
function MenuChoices({
  label,
  choices,
  style,
}: {
  label: string;
  choices: readonly MenuChoice[];
  style?: StyleProp<ViewStyle>;
}) {
  // Works on keys rather than on the choices themselves, so one component serves radii, areas,
  // towns and sorts. When no choice is chosen, selected is undefined, for example before a town
  // has been picked.
  const { radio } = useRadioGroup({
    values: choices.map((c) => c.key),
    selected: choices.find((c) => c.chosen)?.key,
    // Turns the key back into its row and runs that row's action; a key that is not in the list
    // does nothing.
    onSelect: (key) => choices.find((c) => c.key === key)?.onPress(),
    checkOnMove: false,
  });
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {choices.map((c) => (
        <ChoiceRow key={c.key} text={c.text} check={c.check} radio={radio(c.key)} testID={c.testID} />
      ))}
    </View>
  );
}

function ChoiceRow({
  text,
  check,
  radio,
  testID,
  style,
}: {
  text: string;
  check?: boolean;
  radio: RadioProps;
  testID: string;
  style?: StyleProp<ViewStyle>;
}) {
  // Read from the radio props rather than passed separately, so the colour and tick agree with
  // what a screen reader is told.
  const chosen = radio['aria-checked'];
  return (
    <Pressable {...radio} testID={testID} accessibilityLabel={text} style={[styles.row, style]}>
      <Text numberOfLines={1} style={[styles.rowText, chosen && styles.highlighted]}>
        {text}
      </Text>
      {check && chosen && (
        <Text aria-hidden style={styles.check}>
          {Dvicon1Chars.check}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Two columns: the left one picks the kind of place and the right one lists the places of that
 * kind. A left press keeps the menu open, while a right press that changes the choice closes it
 * and searches.
 */
function AreaMenu({ state, controller }: MenuProps) {
  const { height } = useWindowDimensions();
  const left = useRef<ScrollView>(null);
  const right = useRef<ScrollView>(null);
  const { columnScroll, districtMain, district } = state;
  // Depends on the record's identity, so asking for the same offset twice still scrolls, as the
  // controller makes a new record each time. The loose comparison with null skips a missing record
  // as well as a null side, yet lets 0 through, which a plain truth test would drop; a newly
  // tapped district needs that 0 to bring its towns back to the top.
  useEffect(() => {
    if (columnScroll?.left != null) left.current?.scrollTo({ y: columnScroll.left, animated: false });
    if (columnScroll?.right != null) right.current?.scrollTo({ y: columnScroll.right, animated: false });
  }, [columnScroll]);
  const local = controller.isLocal;
  // Leaves 200 units of the window for the rest of the screen but keeps at least three rows. A
  // window 800 high gives 600; one 300 high would give 100, so 44 * 3 = 132 is used.
  const columnHeight = { height: Math.max(AREA_ROW_HEIGHT * 3, height - 200) };
  // The nearby entry needs a local list and the hot areas entry needs at least one counted area,
  // so the districts may start at the first, second or third row. Their keys use the position in
  // districtList, apart from the two fixed keys.
  const leftTabs: MenuChoice[] = [
    ...(local
      ? [
          {
            key: 'nearby',
            testID: 'area-nearby',
            text: '附近',
            chosen: districtMain === 0,
            onPress: () => controller.onAreaMainPressed(0),
          },
        ]
      : []),
    ...(state.hasFamousArea
      ? [
          {
            key: 'hot',
            testID: 'area-hot',
            text: '热门商圈',
            chosen: districtMain === 1,
            onPress: () => controller.onAreaMainPressed(1),
          },
        ]
      : []),
    ...state.districtList.map((d, i) => ({
      key: `district-${i}`,
      testID: `area-district-${i}`,
      text: d.name,
      chosen: districtMain === 2 && district === d.id,
      // Passes the position, not the id, because the controller also keeps it for scrolling back.
      onPress: () => controller.onDistrictPressed(i),
    })),
  ];
  // A district loads its towns: the arrows move the focus, Space or Enter shows the one focused.
  const { tab } = useTabList({
    values: leftTabs.map((t) => t.key),
    selected: leftTabs.find((t) => t.chosen)?.key,
    // Pressing a tab with a pointer and choosing it from the keyboard both end in the same
    // controller call.
    onSelect: (key) => leftTabs.find((t) => t.key === key)?.onPress(),
    checkOnMove: false,
  });
  // The right column follows districtMain: radii for 0, hot areas for 1, towns for 2. A list that
  // is not local has no radii, so it shows an empty column while districtMain is still 0. The
  // first row of the hot areas and of the towns stands for all of them and is matched by a fixed
  // value, 0 for famousID and -1 for town, not by an id from the fetched lists.
  const rightChoices: MenuChoice[] =
    districtMain === 0 && local
      ? RADIUS_CHOICES.map((r) => ({
          key: `radius-${r.value}`,
          testID: `area-radius-${r.value}`,
          text: r.text,
          chosen: state.distance === r.value,
          check: true,
          onPress: () => controller.onDistancePressed(r.value),
        }))
      : districtMain === 1
        ? [
            {
              key: 'hot-all',
              testID: 'area-hot-all',
              text: '全部商圈',
              chosen: state.famousID === 0,
              onPress: () => controller.onAllFamousAreasPressed(),
            },
            ...state.famousArea.map((a) => ({
              key: `hot-${a.id}`,
              testID: `area-hot-${a.id}`,
              text: a.name,
              chosen: state.famousID === a.id,
              // Hands over the whole area, since the controller needs its name for the button as
              // well as its id.
              onPress: () => controller.onFamousAreaPressed(a),
            })),
          ]
        : districtMain === 2
          ? [
              {
                key: 'town-all',
                testID: 'area-town-all',
                text: '全部区域',
                chosen: state.town === -1,
                onPress: () => controller.onAllTownsPressed(),
              },
              ...state.townList.map((t, i) => ({
                key: `town-${t.id}`,
                testID: `area-town-${i}`,
                text: t.name,
                chosen: state.town === t.id,
                check: true,
                // The position counts within townList and leaves out the row for all towns above
                // it, so the first town is 0.
                onPress: () => controller.onTownPressed(i),
              })),
            ]
          : [];
  // Names the radio group after what it lists. For towns that is the district's name, with a
  // general word when no district in the list has the selected id, as when district is null.
  const rightLabel =
    districtMain === 0
      ? '附近'
      : districtMain === 1
        ? '热门商圈'
        : (state.districtList.find((d) => d.id === district)?.name ?? '区域');
  return (
    <View style={styles.areaMenu}>
      <ScrollView ref={left} style={[styles.leftColumn, columnHeight]} role="tablist" aria-orientation="vertical">
        {leftTabs.map((t) => (
          <Pressable key={t.key} {...tab(t.key)} testID={t.testID} accessibilityLabel={t.text} style={styles.row}>
            <Text numberOfLines={1} style={[styles.rowText, t.chosen && styles.highlighted]}>
              {t.text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
      <ScrollView ref={right} style={[styles.rightColumn, columnHeight]}>
        <MenuChoices label={rightLabel} choices={rightChoices} />
      </ScrollView>
    </View>
  );
}

/**
 * A form whose choices stay in the controller's state until the confirm button closes the menu and
 * searches. Position types appear for source 0 alone, and the brand section is left out while
 * there are no brands, so the two buttons may be all that shows.
 */
function FilterMenu({ state, controller, fromSource }: MenuProps & { fromSource: JobListSource }) {
  const brands = state.brandListItems;
  // The brand grid gets its height limit of 190 from nine brands on and scrolls inside it; with
  // eight or fewer it takes the height it needs. A false style is ignored by React Native.
  return (
    <View style={styles.filterMenu}>
      {fromSource === 0 && (
        <>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            岗位类型
          </Text>
          <PositionTypeChoices state={state} controller={controller} />
        </>
      )}
      {brands.length > 0 && (
        <>
          <Text role="heading" aria-level={2} style={styles.sectionTitle}>
            品牌名称
          </Text>
          <ScrollView style={brands.length > 8 && styles.brandScroll} contentContainerStyle={styles.brandGrid}>
            {brands.map((b) => (
              <BrandButton
                key={b.id}
                brand={b}
                selected={state.brandSelected.includes(b.id)}
                onPress={() => controller.onBrandPressed(b.id)}
              />
            ))}
          </ScrollView>
        </>
      )}
      <View style={styles.actions}>
        <Pressable
          testID="filter-reset"
          accessibilityRole="button"
          onPress={() => controller.onResetPressed()}
          style={[styles.action, styles.reset]}
        >
          <Text style={styles.actionText}>重置</Text>
        </Pressable>
        <Pressable
          testID="filter-confirm"
          accessibilityRole="button"
          onPress={() => controller.onConfirmPressed()}
          style={[styles.action, styles.confirm]}
        >
          <Text style={styles.actionText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Choosing another sort closes the menu and searches; choosing the current one changes nothing and
 * leaves it open.
 */
function SortMenu({ state, controller }: MenuProps) {
  return (
    <MenuChoices
      label="排序"
      choices={SORT_CHOICES.map((s) => ({
        key: String(s.value),
        testID: `sort-${s.value}`,
        text: s.text,
        chosen: state.sort === s.value,
        check: true,
        // Uses the value itself, as the row's key is a string made from it and serves just for
        // lookup.
        onPress: () => controller.onSortPressed(s.value),
      }))}
    />
  );
}

/** The position type is a question of the filter form, answered before 确定: the arrows move the choice. */
function PositionTypeChoices({ state, controller }: MenuProps) {
  // Leaves checkOnMove unset, unlike the area and sort menus. Moving through the types is harmless
  // because the controller just stores the type and starts no search.
  const { radio } = useRadioGroup({
    values: POSITION_TYPE_CHOICES.map((t) => t.value),
    selected: state.positionType,
    onSelect: (value) => controller.onPositionTypePressed(value),
  });
  return (
    <View style={styles.typeRow} role="radiogroup" aria-label="岗位类型">
      {POSITION_TYPE_CHOICES.map((t) => {
        // Compared with the same state value that the radio group gets as selected, so the filled
        // button and the announced choice match.
        const chosen = state.positionType === t.value;
        return (
          <Pressable
            key={t.value}
            {...radio(t.value)}
            testID={`filter-type-${t.value}`}
            accessibilityLabel={t.text}
            style={[styles.typeButton, chosen && styles.typeButtonChosen]}
          >
            <Text style={[styles.typeText, chosen && styles.typeTextChosen]}>{t.text}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The thinnest line the platform draws, which depends on the screen's pixel density.
 */
const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * The outer layer covers the whole list, but box-none lets touches on its empty parts reach what
 * lies below; the menu layer does the same. The menu layer also clips its content, so a popup
 * sliding in from the top appears from under the title area instead of over it. Rows take their
 * height from AREA_ROW_HEIGHT because the controller computes scroll offsets with it: a different
 * height here would make the columns scroll back to the wrong row.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, pointerEvents: 'box-none' },
  titleArea: {
    height: TITLE_AREA_HEIGHT,
    backgroundColor: Colors.background,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: Colors.lineMid,
  },
  topLine: { height: 46, flexDirection: 'row', alignItems: 'center' },
  keywordBox: {
    position: 'absolute',
    left: 60,
    right: 10,
    top: 5,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: Colors.accentAmber,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
  },
  searchGlyph: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.accentAmber },
  // 44 high, reaching 5 past the drawn pill above and below (inside the 46-high line).
  keywordInput: {
    flex: 1,
    minWidth: 0,
    height: 44,
    marginVertical: -5,
    marginLeft: 6,
    paddingRight: 12,
    fontSize: 14,
    color: Colors.text,
  },
  bottomLine: { height: 44, flexDirection: 'row', alignItems: 'center', paddingRight: 4 },
  count: { flex: 1, paddingLeft: 12 },
  menuButton: { minWidth: 44, height: 44, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
  menuText: { fontSize: 12, color: Colors.brand },
  arrow: { fontFamily: IconFont.dvicon1, fontSize: 12 },
  highlighted: { color: Colors.accentGoldText },
  menuLayer: {
    position: 'absolute',
    top: TITLE_AREA_HEIGHT,
    left: 0,
    right: 0,
    bottom: 0,
    overflow: 'hidden',
    pointerEvents: 'box-none',
  },
  popup: {
    marginHorizontal: 0,
    borderRadius: 0,
    padding: 0,
    backgroundColor: Colors.background,
  },
  row: {
    height: AREA_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: HAIRLINE,
    borderBottomColor: Colors.line,
  },
  rowText: { flex: 1, fontSize: 14, color: Colors.brand },
  check: { fontFamily: IconFont.dvicon1, fontSize: 16, color: Colors.accentAmber },
  areaMenu: { flexDirection: 'row' },
  leftColumn: { flex: 2, backgroundColor: Colors.surfaceSubtle },
  rightColumn: { flex: 3 },
  filterMenu: { paddingTop: 6 },
  sectionTitle: { marginHorizontal: 15, marginTop: 10, marginBottom: 6, fontSize: 14, color: Colors.text },
  typeRow: { flexDirection: 'row', paddingHorizontal: 10 },
  typeButton: {
    flex: 1,
    height: 44,
    marginHorizontal: 5,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: Colors.accentAmber,
    backgroundColor: Colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  typeButtonChosen: { backgroundColor: Colors.accentAmber },
  typeText: { fontSize: 14, color: Colors.accentGoldText },
  typeTextChosen: { color: Colors.brandDark },
  brandScroll: { maxHeight: 190 },
  brandGrid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 5 },
  actions: { flexDirection: 'row', marginTop: 10 },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: Colors.accentSalmon },
  confirm: { backgroundColor: Colors.accentGold },
  actionText: { fontSize: 16, color: Colors.textStrong },
});

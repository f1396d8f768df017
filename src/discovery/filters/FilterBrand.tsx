import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { textOf } from '../../core/api/read';
import { InnerLoadingView } from '../../core/dialogs/LoadingViews';
import { useServices } from '../../core/services';
import { CloseTitleBar } from '../city/CloseTitleBar';
import { LetterIndexList } from '../city/LetterIndexList';
import { CheckMark, SectionHeader } from '../city/listPieces';
import type { Section } from '../city/letterIndexLayout';
import type { Brand } from './brandSections';
import { useController } from '../../core/screen/useController';
import type { FilterBrandArgs } from '../routes';
import { FilterBrandController } from './FilterBrandController';
import { containsId } from './filterChoices';
import { checkboxProps } from '../../widgets/choices';
import { CenteredNote, CHOICE_ROW_HEIGHT, ConfirmBar, TabStrip } from './filterPieces';
import { Colors } from '../../core/theme/colors';

const SECTION_HEADER_HEIGHT = 25;
const NO_SECTIONS: Section<Brand>[] = [];

/** Every section of a brand list has the same heights. */
function uniformHeights(keys: readonly string[]) {
  const sectionHeaderHeight: Record<string, number> = {};
  const cellHeight: Record<string, number> = {};
  for (const key of keys) {
    sectionHeaderHeight[key] = SECTION_HEADER_HEIGHT;
    cellHeight[key] = CHOICE_ROW_HEIGHT;
  }
  return { sectionHeaderHeight, cellHeight };
}

function BrandCell({ brand, marked, onPressed }: { brand: Brand; marked: boolean; onPressed: () => void }) {
  return (
    <Pressable
      {...checkboxProps(marked, onPressed)}
      testID={`brand-filter-row-${textOf(brand.id)}`}
      style={styles.cell}
    >
      <CheckMark visible={marked} />
      <Text numberOfLines={1} style={styles.cellLine}>
        <Text style={styles.name}>{brand.name}</Text>
        {brand.shortDesc !== '' && <Text style={styles.desc}>{` · ${brand.shortDesc} `}</Text>}
      </Text>
    </Pressable>
  );
}

export function FilterBrand({ navigator, ...args }: ScreenPropsOf<FilterBrandArgs>) {
  const { api } = useServices();
  const [state, controller] = useController(
    () => new FilterBrandController({ api, navigator }, args),
    (opened) => void opened.obtainDatas(),
  );

  const sections = state.hasDetail ? controller.sectionsOf(state.tab) : NO_SECTIONS;
  const heights = useMemo(() => uniformHeights(sections.map((section) => section.key)), [sections]);
  return (
    <View style={styles.screen} testID="brand-filter">
      <CloseTitleBar title="按品牌查找" testID="brand-filter" onClosePressed={() => controller.onClosePressed()} />
      <View style={styles.body}>
        {state.hasDetail && (
          <>
            <TabStrip
              testID="brand-filter-tab"
              labels={controller.tabLabels()}
              active={state.tab}
              onTabPressed={(tab) => controller.onTabPressed(tab)}
            />
            <View style={styles.content}>
              {sections.length === 0 ? (
                <CenteredNote>暂无品牌</CenteredNote>
              ) : (
                <LetterIndexList
                  key={state.tab}
                  testID="brand-filter-list"
                  data={sections}
                  {...heights}
                  renderSection={(key) => <SectionHeader sectionKey={key} />}
                  renderCell={(brand) => (
                    <BrandCell
                      brand={brand}
                      marked={containsId(state.workingIds, brand.id)}
                      onPressed={() => controller.onBrandPressed(brand)}
                    />
                  )}
                  alphabetColor={Colors.tagIce}
                />
              )}
            </View>
            <ConfirmBar
              testID="brand-filter"
              onClearPressed={() => controller.onClearPressed()}
              onConfirmPressed={() => controller.onConfirmPressed()}
            />
          </>
        )}
        {state.loading && <InnerLoadingView text="加载中..." />}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  body: { flex: 1 },
  content: { flex: 1 },
  cell: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 30,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  cellLine: { flex: 1, marginLeft: 10 },
  name: { fontSize: 17, color: Colors.text },
  desc: { fontSize: 12, color: Colors.placeholder },
});

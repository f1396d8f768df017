import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { detailTabs, type DetailTabName } from './tabRules';
import { Colors } from '../../core/theme/colors';
import { useTabList } from '../../widgets/choices';

export interface DetailTabBarProps {
  workTimeCount: number;
  benefitCount: number;
  onSelect: (name: DetailTabName) => void;
}

/** Segmented tabs of the job header; empty when the job has neither work times nor benefits. */
export function DetailTabBar({ workTimeCount, benefitCount, onSelect }: DetailTabBarProps) {
  const [active, setActive] = useState(0);
  const tabs = detailTabs(workTimeCount, benefitCount);
  const { tab: tabProps } = useTabList({
    values: tabs.map((_, index) => index),
    selected: active,
    onSelect: (index) => {
      setActive(index);
      onSelect(tabs[index].name);
    },
  });
  // Without tabs the header keeps no empty band; the title row has the white part to itself.
  if (tabs.length === 0) return null;
  return (
    <View style={styles.bar} role="tablist">
      {tabs.map((tab, index) => {
        const chosen = index === active;
        return (
          <Pressable key={tab.name} {...tabProps(index)} testID={`detail-tab-${tab.name}`} style={styles.target}>
            <View
              style={[
                styles.tab,
                chosen && styles.chosen,
                index === 0 && styles.first,
                index === tabs.length - 1 && styles.last,
                index > 0 && styles.joined,
              ]}
            >
              <Text style={[styles.label, chosen && styles.chosenLabel]}>{tab.label}</Text>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // The segments are drawn 34 high inside touch targets of 44.
  bar: { flexDirection: 'row', marginHorizontal: 15, minHeight: 44 },
  target: { flex: 1, justifyContent: 'center' },
  tab: {
    minHeight: 34,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.accentAmber,
    backgroundColor: Colors.background,
  },
  joined: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: 5, borderBottomLeftRadius: 5 },
  last: { borderTopRightRadius: 5, borderBottomRightRadius: 5 },
  chosen: { backgroundColor: Colors.accentAmber },
  label: { fontSize: 14, color: Colors.accentGoldText, textAlign: 'center' },
  // Dark words on the amber fill: white would be too faint to read.
  chosenLabel: { color: Colors.brandDark },
});

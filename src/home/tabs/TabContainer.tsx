// Tab container: every tab's content is created once and kept alive, hidden or shown; a bar of
// icons below switches between them.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useTabList, type TabProps } from '../../widgets/choices';
import { useInert } from '../../widgets/useInert';
import type { TabName } from '../HomeController';
import { nextActiveTab } from './tabRules';
import { Colors } from '../../core/theme/colors';

export interface TabSpec {
  /**
   * Also the React key of the content and of the icon, so it must be unique within `tabs`.
   */
  name: TabName;
  label: string;
  normalIcon: string;
  activeIcon: string;
  size: number;
  /** Icon font family. */
  from: string;
  /** The tab's screen, created once. */
  renderContent(): ReactElement;
}

export interface TabContainerHandle {
  gotoTab(name: TabName): void;
  getBarRef(): { show(visible: boolean): void };
  /**
   * Replaces the number on the apply tab rather than adding to it; 0 takes the badge away.
   */
  updateApplyBadge(count: number): void;
}

export interface TabContainerProps {
  tabs: readonly TabSpec[];
  barSize?: number;
  barColor?: string;
  initialTab?: TabName | '';
  /**
   * Called for each press on the bar, even when the active tab stays the same; a switch through
   * the handle's gotoTab is not reported here.
   */
  onTabPressed(name: TabName): void;
}

export const TabContainer = forwardRef<TabContainerHandle, TabContainerProps>(function TabContainer(
  { tabs, barSize = 50, barColor = Colors.silver, initialTab = '', onTabPressed },
  ref,
) {
  // Null until the effect below has run, so in the first render no content is visible and no icon
  // is highlighted.
  const [active, setActive] = useState<TabName | null>(null);
  const [badge, setBadge] = useState(0);
  const [barVisible, setBarVisible] = useState(true);
  // Holds the same value as `active` but can be read at once, so gotoTab needs no dependency on
  // the state and a second call before the next render already sees the first one's result.
  const activeRef = useRef<TabName | null>(null);

  const gotoTab = useCallback(
    (name: TabName) => {
      // From home, a request for mine gives mine; a request for find, for home again or for an
      // undeclared name gives null, and nothing is rendered anew.
      const next = nextActiveTab(
        tabs.map((tab) => tab.name),
        activeRef.current,
        name,
      );
      if (!next) return;
      activeRef.current = next;
      setActive(next);
    },
    [tabs],
  );

  // The state setters never change identity, so the handle is rebuilt only when gotoTab changes,
  // that is when `tabs` is a new array.
  useImperativeHandle(
    ref,
    () => ({
      gotoTab,
      // Hiding the bar unmounts only the bar; the contents stay mounted and take over its space.
      getBarRef: () => ({ show: setBarVisible }),
      updateApplyBadge: setBadge,
    }),
    [gotoTab],
  );

  // Goes through gotoTab, so the first tab is picked under the same rules as later ones and
  // without a call to onTabPressed. With no initialTab the first entry is read, which needs a
  // non-empty `tabs`.
  useEffect(() => {
    gotoTab(initialTab || tabs[0].name);
    // Only the first show picks the initial tab.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Switches first and reports second, so a gotoTab made by the callback is compared with the new
  // tab and has the last word.
  const onIconPressed = (name: TabName) => {
    gotoTab(name);
    onTabPressed(name);
  };
  // The map tab never becomes the active one, so the arrows only move the focus; Space or Enter presses.
  const tabList = useTabList({
    values: tabs.map((tab) => tab.name),
    selected: active,
    onSelect: onIconPressed,
    checkOnMove: false,
  });

  return (
    <View style={styles.fill} testID="tab-container">
      <View style={styles.fill}>
        {tabs.map((tab) => (
          <RawContent key={tab.name} name={tab.name} visible={tab.name === active} render={tab.renderContent} />
        ))}
      </View>
      {barVisible && (
        <Normalbar size={barSize} color={barColor}>
          {tabs.map((tab) => (
            <IconWithBar
              key={tab.name}
              tab={tab}
              active={tab.name === active}
              badge={tab.name === 'apply' ? badge : 0}
              keys={tabList.tab(tab.name)}
            />
          ))}
        </Normalbar>
      )}
    </View>
  );
});

/** Keeps its tab laid out while hidden, so the tab keeps its scroll position and state. */
function RawContent({ name, visible, render }: { name: TabName; visible: boolean; render: TabSpec['renderContent'] }) {
  const inertRef = useInert(!visible);
  // React calls `render` as the state initialiser, on mount only. The same element is handed back
  // on later renders, so flipping the visibility does not re-render the tab's content, and a
  // renderContent passed later has no effect.
  const [content] = useState(render);
  // Opacity 0 hides the content from sight only; the pointer and accessibility props keep touches
  // and screen readers away from it as well.
  return (
    <View
      ref={inertRef}
      testID={`tab-content-${name}`}
      style={[StyleSheet.absoluteFill, visible ? styles.shown : styles.hidden]}
      aria-hidden={!visible}
      importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      pointerEvents={visible ? 'auto' : 'none'}
    >
      {content}
    </View>
  );
}

function Normalbar({ size, color, children }: { size: number; color: string; children: ReactElement[] }) {
  // The size is a minimum, so the bar can grow when the labels are scaled up.
  return (
    <View style={[styles.bar, { minHeight: size, backgroundColor: color }]} role="tablist" testID="tab-bar">
      {children}
    </View>
  );
}

function IconWithBar({
  tab,
  active,
  badge,
  keys,
}: {
  tab: TabSpec;
  active: boolean;
  /**
   * 0 shows no badge. 99 is shown as it is and 100 becomes "99+", while the accessibility label
   * keeps the exact count.
   */
  badge: number;
  /** Role, state, focus and keys of the tab list's entry. */
  keys: TabProps;
}) {
  const colour = active ? Colors.brand : Colors.textMutedLight;
  return (
    <Pressable
      {...keys}
      testID={`tab-${tab.name}`}
      accessibilityLabel={badge > 0 ? `${tab.label}，${badge}条未读` : tab.label}
      style={styles.icon}
    >
      {/* The icon keeps its size (an inline size stays in pixels on the web too); the label grows. */}
      <Text aria-hidden allowFontScaling={false} style={{ fontFamily: tab.from, fontSize: tab.size, color: colour }}>
        {active ? tab.activeIcon : tab.normalIcon}
      </Text>
      <Text style={[styles.label, { color: colour }]}>{tab.label}</Text>
      {badge > 0 && (
        <View style={styles.badge} testID={`tab-${tab.name}-badge`}>
          <Text style={styles.badgeText}>{badge > 99 ? '99+' : badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The contents lie on top of each other through absoluteFill; zIndex puts the shown one above the
 * rest.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  shown: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  icon: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  label: { fontSize: 11, marginTop: 1, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 3,
    left: '55%',
    minWidth: 16,
    minHeight: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: Colors.danger,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: Colors.onDark },
});

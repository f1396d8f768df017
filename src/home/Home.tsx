import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { ScreenProps } from '../core/navigation/types';
import { reCheckFromOutside } from '../core/session';
import { exitApp, subscribeBackKey } from '../core/host/backKey';
import { isAndroid, isIOS } from '../core/platform';
import { useServices } from '../core/services';
import { Dvicon3Chars, IconFont } from '../core/icons/glyphs';
import { HomeJobFeed, type FeedHooks } from '../discovery';
import { HomeController } from './HomeController';
import { MapTab } from './tabs/MapTab';
import { TabContainer, type TabContainerHandle, type TabSpec } from './tabs/TabContainer';
import { TabPlaceholder } from './tabs/TabPlaceholder';
import { createUpdateService } from './update/updateService';
import { Colors } from '../core/theme/colors';

const ICON_SIZE = 23;

/** The signed-in home: four tabs, and the switchboard for host events, push actions and the back key. */
export function Home({ navigator }: ScreenProps) {
  const services = useServices();
  const tabsRef = useRef<TabContainerHandle>(null);
  const [home] = useState(
    () =>
      new HomeController({
        ...services,
        navigator,
        tabs: {
          gotoTab: (name) => tabsRef.current?.gotoTab(name),
          getContentRef: (name) => tabsRef.current?.getContentRef(name) ?? null,
        },
        platform: { isAndroid, isIOS },
        updates: createUpdateService({ api: services.api, log: console.warn }),
        openUrl: (url) => Linking.openURL(url),
        exitApp,
        reCheckFromOutside: () => reCheckFromOutside(services.session),
        subscribeBackKey,
        log: console.warn,
      }),
  );

  // Subscribed before the first paint, so no host event is missed.
  useLayoutEffect(() => {
    home.start();
    return () => home.dispose();
  }, [home]);
  useEffect(() => home.onFirstShown(), [home]);

  const [tabs] = useState<TabSpec[]>(() => [
    {
      name: 'home',
      label: '主页',
      normalIcon: Dvicon3Chars.tabHome,
      activeIcon: Dvicon3Chars.tabHomeActive,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: (ref) => <HomeJobFeed ref={ref as React.Ref<FeedHooks>} navigator={navigator} />,
    },
    {
      name: 'find',
      label: '地图',
      normalIcon: Dvicon3Chars.tabMap,
      activeIcon: Dvicon3Chars.tabMap,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: () => <MapTab />,
    },
    {
      name: 'apply',
      label: '消息',
      normalIcon: Dvicon3Chars.tabMessages,
      activeIcon: Dvicon3Chars.tabMessagesActive,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: () => <TabPlaceholder title="消息" testID="apply-placeholder" />,
    },
    {
      name: 'mine',
      label: '我的',
      normalIcon: Dvicon3Chars.tabMine,
      activeIcon: Dvicon3Chars.tabMineActive,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: () => <TabPlaceholder title="我的" testID="mine-placeholder" />,
    },
  ]);

  return (
    <View style={styles.screen} testID="home-screen">
      <TabContainer
        ref={tabsRef}
        tabs={tabs}
        barSize={50}
        barColor={Colors.background}
        onTabPressed={home.onTabPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.onDark },
});

import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import type { Navigator, ScreenProps } from '../core/navigation/types';
import { reCheckFromOutside } from '../core/session';
import { exitApp, subscribeBackKey } from '../core/host/backKey';
import { isAndroid, isIOS } from '../core/platform';
import { useServices, type Services } from '../core/services';
import { Dvicon3Chars, IconFont } from '../core/icons/glyphs';
import { HomeJobFeed, HomeJobFeedController } from '../discovery';
import { MessageTab, MessageTabController } from '../messages';
import { MineTab, MineTabController } from '../mine';
import { HomeController } from './HomeController';
import { MapTab } from './tabs/MapTab';
import { TabContainer, type TabContainerHandle, type TabSpec } from './tabs/TabContainer';
import { createUpdateService } from './update/updateService';
import { Colors } from '../core/theme/colors';

const ICON_SIZE = 23;
/** The longest the other tabs wait for the feed's first page before they load. */
const OTHERS_WAIT_MS = 3000;

/** The home screen's controllers: the switchboard and the tab contents it drives. */
interface HomeScreenParts {
  home: HomeController;
  feed: HomeJobFeedController;
  messages: MessageTabController;
  mine: MineTabController;
  /** Changes when the parts are replaced, so the tabs are created again for the new ones. */
  generation: number;
}

function createParts(
  services: Services,
  navigator: Navigator,
  tabs: RefObject<TabContainerHandle | null>,
  generation: number,
): HomeScreenParts {
  const platform = { isAndroid, isIOS };
  const feed = new HomeJobFeedController({ ...services, navigator });
  // The tabs reach the switchboard, created just below, only once they run.
  const messages = new MessageTabController({
    ...services,
    navigator,
    platform,
    onBadgeChanged: (count) => tabs.current?.updateApplyBadge(count),
    openHotBrands: () => home._openHotBrands(),
  });
  const mine = new MineTabController({
    ...services,
    navigator,
    platform,
    getLocationData: () => home.getLocationData(),
    onChangePageToApply: () => tabs.current?.gotoTab('apply'),
    openUrl: (url) => Linking.openURL(url),
    log: console.warn,
  });
  const home: HomeController = new HomeController({
    ...services,
    navigator,
    tabs: { gotoTab: (name) => tabs.current?.gotoTab(name) },
    feed,
    messageTab: messages,
    mineTab: mine,
    platform,
    updates: createUpdateService({ log: console.warn }),
    openUrl: (url) => Linking.openURL(url),
    exitApp,
    reCheckFromOutside: () => reCheckFromOutside(services.session),
    subscribeBackKey,
    log: console.warn,
  });
  return { home, feed, messages, mine, generation };
}

function tabSpecs({ feed, messages, mine }: HomeScreenParts): TabSpec[] {
  return [
    {
      name: 'home',
      label: '主页',
      normalIcon: Dvicon3Chars.tabHome,
      activeIcon: Dvicon3Chars.tabHomeActive,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: () => <HomeJobFeed controller={feed} />,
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
      renderContent: () => <MessageTab controller={messages} />,
    },
    {
      name: 'mine',
      label: '我的',
      normalIcon: Dvicon3Chars.tabMine,
      activeIcon: Dvicon3Chars.tabMineActive,
      size: ICON_SIZE,
      from: IconFont.dvicon3,
      renderContent: () => <MineTab controller={mine} />,
    },
  ];
}

/** The signed-in home: four tabs, and the switchboard for host events, push actions and the back key. */
export function Home({ navigator }: ScreenProps) {
  const services = useServices();
  const tabsRef = useRef<TabContainerHandle>(null);
  const [parts, setParts] = useState(() => createParts(services, navigator, tabsRef, 0));

  // Subscribed before the first paint, so no host event is missed.
  useLayoutEffect(() => {
    if (parts.feed.disposed) {
      // A development double mount closed these parts: the screen goes on with fresh ones.
      setParts(createParts(services, navigator, tabsRef, parts.generation + 1));
      return;
    }
    parts.home.start();
    return () => {
      parts.home.dispose();
      parts.feed.dispose();
      parts.messages.dispose();
      parts.mine.dispose();
    };
    // The parts are the only identity that matters; services and navigator are fixed per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [parts]);

  // After the feed's view has attached its scroller: the feed loads, then the start-up steps run.
  // A development double mount closes the first parts within the same commit, so the steps wait a
  // microtask: the host's pending push is asked for (and consumed) by the parts that stay.
  // The feed's first requests go out alone: on a slow link, with a handful of connections, anything
  // sent beside them delays the first page. The other tabs and the first show's requests follow once
  // that page has been painted, or after OTHERS_WAIT_MS at the latest.
  useEffect(() => {
    const timers: Array<ReturnType<typeof setTimeout>> = [];
    let frame: ReturnType<typeof requestAnimationFrame> | undefined;
    void Promise.resolve().then(() => {
      if (parts.feed.disposed) return;
      const firstPage = parts.feed.start();
      parts.home.askHostAtFirstShow();
      let started = false;
      const startOthers = () => {
        if (started || parts.feed.disposed) return;
        started = true;
        parts.messages.start();
        parts.mine.start();
        parts.home.requestAtFirstShow();
      };
      timers.push(setTimeout(startOthers, OTHERS_WAIT_MS));
      // After the frame that paints the first rows.
      void firstPage.then(() => (frame = requestAnimationFrame(() => timers.push(setTimeout(startOthers, 0)))));
    });
    return () => {
      timers.forEach(clearTimeout);
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [parts]);

  const tabs = useMemo(() => tabSpecs(parts), [parts]);

  return (
    <View style={styles.screen} testID="home-screen">
      <TabContainer
        key={parts.generation}
        ref={tabsRef}
        tabs={tabs}
        barSize={50}
        barColor={Colors.background}
        onTabPressed={parts.home.onTabPressed}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
});

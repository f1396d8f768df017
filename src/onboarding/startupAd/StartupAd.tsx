/*
 * Draws the advertisement pager, the skip button and the bottom logo row from the state of a
 * StartupAdController, and passes presses and page changes back to it. Mounting starts the
 * controller's answer limit, then its requests; the list that comes back brings up the pages and
 * the countdown, and `revealed` sets off the logo animation. Timing, caching and leaving are
 * decided in the controller, so the component itself keeps just the two animated values.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Image, InteractionManager, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { Images } from '../../assets/images';
import { useServices } from '../../core/services';
import { useController } from '../../core/screen/useController';
import { StartupAdController } from './StartupAdController';
import { Pager } from './Pager';
import { Colors } from '../../core/theme/colors';
import type { StartupAdArgs } from '../routes';
import { ScreenTitle } from '../../widgets/NavBar';
import { useInert } from '../../widgets/useInert';

const BOTTOM_HEIGHT = 80;
/**
 * Width the logo block opens to: the 40 logo, the divider's margins of 18 on both sides and 6 left
 * for the bar itself, 40 + 36 + 6 = 82. It has to change together with `adLogo` and `divider`
 * below, or the block cuts off its content or leaves a gap.
 */
const REVEAL_WIDTH = 82;

/** Full-screen startup advertisements with a skip countdown; replaces itself with the launch gate. */
export function StartupAd({ navigator }: ScreenPropsOf<StartupAdArgs>) {
  const { store, api } = useServices();
  const [state, controller] = useController(
    () => new StartupAdController({ store, api, navigator }),
    (startup) => {
      // The 3 s limit runs from the mount, so it also covers the time spent waiting for
      // interactions before the requests go out.
      startup.start();
      const appeared = InteractionManager.runAfterInteractions(() => startup.obtainDatas());
      // Unmounting before the interactions end cancels the pending `obtainDatas`, so no request
      // starts for a closed screen.
      return () => appeared.cancel();
    },
  );
  // Kept in refs because the countdown renders the screen again every second, and new values would
  // put the block back to width 0.
  const revealWidth = useRef(new Animated.Value(0)).current;
  const revealOpacity = useRef(new Animated.Value(0)).current;

  // The width opens first, for 1 s while the content is still transparent, and moves the app logo
  // aside in the centred row; the content then fades in over 0.5 s. Width is a layout property
  // that the native driver can't animate, and the opacity belongs to the same view, so both run on
  // the JavaScript driver.
  useEffect(() => {
    if (!state.revealed) return;
    Animated.sequence([
      Animated.timing(revealWidth, { toValue: REVEAL_WIDTH, duration: 1000, useNativeDriver: false }),
      Animated.timing(revealOpacity, { toValue: 1, duration: 500, useNativeDriver: false }),
    ]).start();
  }, [state.revealed, revealWidth, revealOpacity]);

  const { adDatas, currentIndex, isTiming, timeout, applicationSum } = state;
  // Undefined until a list arrives and also for an empty list; the bottom row still renders then,
  // without the advertiser's logo.
  const current = adDatas[currentIndex];

  return (
    <View style={styles.screen} testID="startup-ad">
      <ScreenTitle title="朵瓦工作" hidden />
      <View style={styles.pictures}>
        {/* First in reading order, drawn over the pictures. */}
        {isTiming && (
          <Pressable
            testID="startup-skip"
            role="button"
            accessibilityLabel={`跳过 ${timeout}`}
            onPress={() => controller.onSkipPressed()}
            style={styles.skipTouch}
          >
            <View style={styles.skip}>
              <Text style={styles.skipText}>跳过 {timeout}</Text>
            </View>
          </Pressable>
        )}
        {adDatas.length > 0 && (
          <Pager
            testID="startup-pager"
            accessibilityLabel="广告"
            pageCount={adDatas.length}
            onPageChanged={(index) => controller.onPageChanged(index)}
            renderPage={(index, size) => (
              <Slide key={index} shown={index === currentIndex}>
                <Pressable
                  testID={`startup-ad-${index}`}
                  role="link"
                  accessibilityLabel={adDatas[index].name || `广告 ${index + 1}`}
                  onPress={() => controller.onAdPressed(index)}
                  style={size}
                >
                  <Image source={{ uri: adDatas[index].image }} resizeMode="cover" style={size} />
                </Pressable>
              </Slide>
            )}
          />
        )}
      </View>
      <View style={styles.bottom}>
        <Animated.View style={[styles.reveal, { width: revealWidth, opacity: revealOpacity }]}>
          {current && current.logo !== '' && (
            <Image source={{ uri: current.logo }} style={styles.adLogo} accessibilityLabel={current.name || '广告主'} />
          )}
          <Text style={styles.divider} aria-hidden>
            |
          </Text>
        </Animated.View>
        <Image source={Images.app_logo_round} style={styles.appLogo} accessibilityLabel="朵瓦工作" />
        {applicationSum > 0 && (
          <View style={styles.count} testID="startup-count">
            <Text style={styles.countText}>今天已有{applicationSum}人在朵瓦工作</Text>
            <Text style={styles.countText}>申请了工作</Text>
          </View>
        )}
      </View>
    </View>
  );
}

/** A page of the pager; the pages not shown are out of reach until a swipe brings them in. */
function Slide({ shown, children }: { shown: boolean; children: ReactNode }) {
  // With `currentIndex` 0, page 1 is laid out beside page 0 but hidden from assistive technology;
  // coming to rest on page 1 swaps the two.
  const inert = useInert(!shown);
  return (
    <View ref={inert} aria-hidden={!shown} importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  pictures: { flex: 1, backgroundColor: Colors.surfaceMuted },
  // The pill as drawn, in a touch box 6 taller above and below (44 high).
  skipTouch: { position: 'absolute', zIndex: 1, top: 40 - 6, right: 16, paddingVertical: 6 },
  skip: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 15,
    backgroundColor: Colors.scrimHalf,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.onDarkFaded,
  },
  skipText: { color: Colors.onDark, fontSize: 14 },
  bottom: { height: BOTTOM_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  reveal: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden', height: 40 },
  adLogo: { width: 40, height: 40 },
  divider: { marginHorizontal: 18, fontSize: 20, color: Colors.textTertiary },
  appLogo: { width: 40, height: 40, borderRadius: 20 },
  count: { marginLeft: 10 },
  countText: { fontSize: 12, color: Colors.textTertiary, lineHeight: 18 },
});

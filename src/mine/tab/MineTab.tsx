/*
 * Draws the tab from a snapshot of the controller's state and sends presses back to the
 * controller's methods. The view holds no state of its own: a press changes the controller, the
 * subscription reports it, and the next render shows the result. Settings rows, switch rows and
 * the paired buttons are small local components that share one style sheet. The two notification
 * switches have controllers of their own, owned by the tab's controller, so their position does
 * not come from the snapshot read here. The share panel and the sign-out overlay lie outside the
 * scrolling content and are driven by flags in the same state.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { OutterLoadingView } from '../../core/dialogs/LoadingViews';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import { Colors } from '../../core/theme/colors';
import { FadeInImage } from '../../widgets/FadeInImage';
import { HeadView_LeftBack, HeadView_Pure } from '../../widgets/NavBar';
import { SharePanel } from '../../widgets/SharePanels';
import { DVSwitch } from '../switch/DVSwitch';
import { Collapsible } from './Collapsible';
import type { MineTabController } from './MineTabController';
import { versionText } from './mineTabRules';

/** Room left under the content for the home screen's tab bar. */
const TAB_BAR_STRIP = 58;
/**
 * Width of the completeness track. At 100, one unit of width equals one percent, so the percentage
 * serves directly as the bar's width; another value would need scaling where the filled width is
 * computed.
 */
const BAR_TRACK = 100;

/**
 * The mine tab's view of a controller that its owner creates and disposes (the home screen, or the
 * screen the robot page pushes), which also starts it.
 */
export function MineTab({ controller }: { controller: MineTabController }) {
  // React calls both functions without a receiver, so they must work when detached from the
  // controller. getState must also return the same object until something changes, since a fresh
  // object on each call would make React render again and again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  // These two are read beside the snapshot: a change to them alone would not cause a render, so
  // they have to stay fixed for the controller's lifetime.
  const { fromWebRobot, isIOS } = controller;
  const title = { title: '我的', titleSize: 16 };
  const version = versionText(state.version);
  // Keeps the bar inside its track: 85 stays 85, 120 becomes 100 and -5 becomes 0. The text and
  // the spoken label show the percentage unclamped.
  const filled = Math.max(0, Math.min(BAR_TRACK, state.percentage));

  // The headers are called as plain functions, so they run as part of this component's render. The
  // profile's accessibilityState merely announces it as disabled until loaded; the press still
  // reaches the controller, which has to ignore it. Inside the collapsible part, the new-job
  // switch needs messages to be on, and the city row also needs cityHidden to be false. The panel
  // and overlay come after the ScrollView, so they are drawn above it and do not scroll away.
  return (
    <View style={styles.screen} testID="mine-tab">
      {fromWebRobot
        ? HeadView_LeftBack({ ...title, backBtnAction: () => controller.onBackPressed() })
        : HeadView_Pure(title)}
      <ScrollView testID="mine-scroll" style={styles.fill}>
        <View style={styles.block}>
          <Pressable
            testID="mine-profile"
            accessibilityRole="button"
            accessibilityLabel={`${state.real_name || '个人资料'}，资料完整度${state.percentage}%`}
            accessibilityState={{ disabled: !state.loaded }}
            onPress={() => controller.onOpenUserInfoClick()}
            style={styles.profile}
          >
            {state.icon ? (
              <FadeInImage style={styles.avatar} placeHolder={Images.default_avatar} source={{ uri: state.icon }} />
            ) : (
              <Image style={styles.avatar} source={Images.default_avatar} />
            )}
            <View style={styles.profileText}>
              <Text testID="mine-name" numberOfLines={1} style={styles.name}>
                {state.real_name}
              </Text>
              <Text testID="mine-percentage" style={styles.completeness}>
                资料完整度<Text style={styles.percentage}>{`${state.percentage}%`}</Text>
              </Text>
              <View style={styles.barTrack}>
                <View testID="mine-percentage-bar" style={[styles.barFill, { width: filled }]} />
              </View>
            </View>
            <Text aria-hidden style={styles.arrow}>
              {Dvicon1Chars.arrowRight}
            </Text>
          </Pressable>
          <View style={styles.pair}>
            <PairButton
              glyph={Dvicon1Chars.mineFavourites}
              label="我的收藏"
              testID="mine-favorites"
              onPress={() => controller.onFavoritesClick()}
            />
            <View style={styles.pairLine} />
            <PairButton
              glyph={Dvicon1Chars.mineWallet}
              label="我的钱包"
              testID="mine-wallet"
              onPress={() => controller.onWalletClick()}
            />
          </View>
        </View>

        <View style={styles.block}>
          <Row
            glyph={Dvicon1Chars.mineNotifications}
            label="消息通知"
            testID="mine-notifications"
            expanded={!state.collapsed}
            onPress={() => controller.onNotificationClick()}
            end={
              state.collapsed ? (
                <Text aria-hidden style={styles.arrow}>
                  {Dvicon1Chars.arrowRight}
                </Text>
              ) : (
                <Image source={Images.icon_arrow_down} style={styles.arrowDown} />
              )
            }
          />
          <Collapsible collapsed={state.collapsed}>
            <SwitchRow label="接受消息通知">
              <DVSwitch
                controller={controller.messagesSwitch}
                accessibilityLabel="接受消息通知"
                testID="mine-switch-messages"
              />
            </SwitchRow>
            {state.notification_setting && (
              <SwitchRow label="新工作提醒">
                <DVSwitch
                  controller={controller.newJobSwitch}
                  accessibilityLabel="新工作提醒"
                  testID="mine-switch-new-job"
                />
              </SwitchRow>
            )}
            {state.notification_setting && !state.cityHidden && (
              <Pressable
                testID="mine-alert-city"
                accessibilityRole="button"
                accessibilityLabel={`设定提醒城市，${state.city ?? '未设定'}`}
                onPress={() => controller.onCityClick()}
                style={[styles.row, styles.subRow]}
              >
                <Text style={styles.rowLabel}>设定提醒城市</Text>
                <Text testID="mine-alert-city-name" style={styles.rowValue}>
                  {state.city ?? ''}
                </Text>
                <Text aria-hidden style={styles.arrow}>
                  {Dvicon1Chars.arrowRight}
                </Text>
              </Pressable>
            )}
          </Collapsible>
          {isIOS ? (
            <View style={styles.row} testID="mine-version">
              <Text aria-hidden style={styles.glyph}>
                {Dvicon1Chars.mineVersion}
              </Text>
              <Text style={styles.rowLabel}>当前版本号</Text>
              <Text style={styles.rowValue}>{version}</Text>
            </View>
          ) : (
            <Row
              glyph={Dvicon1Chars.mineVersion}
              label="版本更新"
              testID="mine-version"
              value={version}
              onPress={() => controller.onVersionClick()}
            />
          )}
          <Row
            glyph={Dvicon1Chars.mineAgreement}
            label="用户协议"
            testID="mine-agreement"
            onPress={() => controller.onAgreementClick()}
          />
          <Row
            glyph={Dvicon1Chars.mineRecommend}
            label="推荐给好友"
            testID="mine-share"
            onPress={() => controller.onShareClick()}
          />
          <Row
            glyph={Dvicon1Chars.mineEvaluate}
            label="评价打分"
            testID="mine-evaluate"
            onPress={() => controller.onEvaluateClick()}
          />
        </View>

        <View style={styles.block}>
          <Pressable
            testID="mine-logout"
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={() => controller.onLogoutClick()}
            style={styles.logout}
          >
            <Text style={styles.logoutText}>退出登录</Text>
          </Pressable>
        </View>
        {!fromWebRobot && <View style={{ height: TAB_BAR_STRIP }} />}
      </ScrollView>
      <SharePanel
        isVisible={state.isVisible}
        onShareAction={(code) => controller.onShareAction(code)}
        onOverlayClick={() => controller.onShareClosed()}
      />
      {state.postLoaded && <OutterLoadingView text="正在登出..." />}
    </View>
  );
}

/**
 * Input of a settings row. The optional parts choose between a plain link, a row with a value and
 * the head of a collapsible section.
 */
interface RowProps {
  glyph: string;
  label: string;
  testID: string;
  /**
   * Undefined leaves the text out. An empty string still renders an empty Text, but is not added
   * to the spoken label.
   */
  value?: string;
  /** The section this row opens and closes is open. */
  expanded?: boolean;
  /**
   * Takes the place of the right arrow; null or undefined keeps the arrow.
   */
  end?: ReactNode;
  onPress: () => void;
}

/**
 * A pressable line with glyph, label, optional value and an ending. The label and value are joined
 * into one spoken text, such as "版本更新，V.0", while glyph and arrow are hidden from screen readers.
 * Leaving expanded undefined announces no open or closed state at all, whereas false announces a
 * closed section; that is why it is compared with undefined and not tested for truth.
 */
function Row({ glyph, label, testID, value, expanded, end, onPress }: RowProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={value ? `${label}，${value}` : label}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      aria-expanded={expanded}
      onPress={onPress}
      style={styles.row}
    >
      <Text aria-hidden style={styles.glyph}>
        {glyph}
      </Text>
      <Text style={styles.rowLabel}>{label}</Text>
      {value !== undefined && <Text style={styles.rowValue}>{value}</Text>}
      {end ?? (
        <Text aria-hidden style={styles.arrow}>
          {Dvicon1Chars.arrowRight}
        </Text>
      )}
    </Pressable>
  );
}

/**
 * Takes no press itself: the switch passed as a child handles it. The visible label is not tied to
 * that switch, so the caller must give the switch its own accessibilityLabel.
 */
function SwitchRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={[styles.row, styles.subRow]}>
      <Text style={styles.rowLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * One half of the button pair below the profile; flex: 1 on both halves splits the width evenly
 * around the divider.
 */
function PairButton({
  glyph,
  label,
  testID,
  onPress,
}: {
  glyph: string;
  label: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.pairButton}
    >
      <Text aria-hidden style={styles.pairGlyph}>
        {glyph}
      </Text>
      <Text style={styles.pairLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Styles that draw glyphs must keep the icon font family, because their characters come from that
 * font. subRow is listed after row where both apply, so its left padding wins: 45 is the row's 15
 * plus the 30 of the glyph column, which lines up the labels of rows without a glyph. The track's
 * overflow: 'hidden' clips the bar to the rounded ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.surfaceGrey },
  fill: { flex: 1 },
  block: { backgroundColor: Colors.background, marginTop: 10 },
  profile: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 15 },
  avatar: { width: 60, height: 60, borderRadius: 30, overflow: 'hidden' },
  profileText: { flex: 1, marginLeft: 15 },
  name: { fontSize: 16, color: Colors.text },
  completeness: { marginTop: 6, fontSize: 13, color: Colors.textTertiary },
  percentage: { color: Colors.accentGoldText },
  barTrack: {
    marginTop: 6,
    width: BAR_TRACK,
    height: 4,
    borderRadius: 2,
    backgroundColor: Colors.line,
    overflow: 'hidden',
  },
  barFill: { height: 4, borderRadius: 2, backgroundColor: Colors.accentAmber },
  pair: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.line },
  pairButton: { flex: 1, height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pairLine: { width: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: Colors.line },
  pairGlyph: { fontFamily: IconFont.dvicon1, fontSize: 20, color: Colors.brand, marginRight: 6 },
  pairLabel: { fontSize: 15, color: Colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 50,
    paddingHorizontal: 15,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: Colors.line,
  },
  subRow: { paddingLeft: 45 },
  glyph: { fontFamily: IconFont.dvicon1, fontSize: 20, color: Colors.brand, width: 30 },
  rowLabel: { flex: 1, fontSize: 15, color: Colors.text },
  rowValue: { fontSize: 14, color: Colors.textTertiary, marginRight: 6 },
  arrow: { fontFamily: IconFont.dvicon1, fontSize: 14, color: Colors.textMuted },
  arrowDown: { width: 14, height: 14 },
  logout: { height: 50, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: 16, color: Colors.danger },
});

/*
 * Draws the candidate's wallet from one controller's state: a header with the balance, the packet
 * list under it, and two popups above both. The components here hold no wallet data themselves;
 * presses go to the controller, and the state it publishes decides what is drawn next. A press on
 * a hiring packet leads to the reward dialog, whose button leads on to the share panel. Everything
 * under the title bar waits until the robot name is known, because the reward dialog's tip is
 * built from it.
 */
import { useEffect, useRef } from 'react';
import { Animated, Image, ImageBackground, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Images } from '../../assets/images';
import { ModalView } from '../../core/dialogs/ModalView';
import { subscribeBackKey } from '../../core/host/backKey';
import { Dvicon1Chars, IconFont } from '../../core/icons/glyphs';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import { nativeDriver } from '../../widgets/nativeDriver';
import { SharePanel } from '../../widgets/SharePanels';
import type { RedPacketRecord } from '../api';
import type { MyWalletArgs } from '../routes';
import { MyWalletController, type MyWalletState } from './MyWalletController';
import { amountText, canWithdraw, isHiringPacket, LIST_FAILED_TEXT } from './walletRules';

/**
 * The header's contents are placed with fixed numbers against this height: the circle runs from 16
 * to 16 + 180 = 196, and the rule link is positioned absolutely just below it. Changing the height
 * means checking those offsets too.
 */
const HEADER_HEIGHT = 230;
const ROW_HEIGHT = 50;
const DIALOG_FADE_MS = 300;

/**
 * Picks one of four views, and the order of the checks matters. The empty view wins over
 * everything, then an unloaded list shows either the failure or the loading text, and the rows
 * come last. The failure flag is read only while `loaded` is false, so it has no effect on the
 * display once rows are loaded.
 */
function PacketList({ state, controller }: { state: MyWalletState; controller: MyWalletController }) {
  if (state.isShowNoWallet) {
    return (
      <View testID="wallet-empty" style={styles.empty}>
        <Image source={Images.wallet_empty} style={styles.emptyPicture} accessibilityIgnoresInvertColors />
        <Text style={styles.emptyTitle}>您还没收到过红包</Text>
        <Text style={styles.emptyHint}>多转发工作给朋友吧!</Text>
      </View>
    );
  }
  if (!state.loaded) {
    return (
      <Text testID={state.isGetListFailed ? 'wallet-failed' : 'wallet-loading'} style={styles.status}>
        {state.isGetListFailed ? LIST_FAILED_TEXT : '请求中...'}
      </Text>
    );
  }
  // Only hiring packets can be pressed; others are plain rows with a line beneath. The press hands
  // over neither packet nor index, so the dialog's amount comes from the controller's state, not
  // from this row. The label joins wording, amount and unit, so 88 is announced as "开工红包 +88元".
  // Hiring rows have a fixed test id, while plain rows carry their list index, counted over both
  // kinds: a plain packet after one hiring packet is `wallet-row-1`.
  return (
    <View testID="wallet-rows">
      {state.rows.map((packet: RedPacketRecord, index) =>
        isHiringPacket(packet) ? (
          <Pressable
            key={index}
            testID="wallet-row-hiring"
            accessibilityRole="button"
            accessibilityLabel={`${packet.wording} ${amountText(packet)}元`}
            onPress={() => controller.onHiringRowPressed()}
            style={styles.row}
          >
            <Text style={styles.rowTitle}>{packet.wording}</Text>
            <Text style={styles.rowAmount}>{amountText(packet)}</Text>
          </Pressable>
        ) : (
          <View key={index} testID={`wallet-row-${index}`} style={[styles.row, styles.rowSeparated]}>
            <Text style={styles.rowTitle}>{packet.wording}</Text>
            <Text style={styles.rowAmount}>{amountText(packet)}</Text>
          </View>
        ),
      )}
    </View>
  );
}

/**
 * The parent mounts this only while `isVisible` is true, so each opening starts with a new opacity
 * of 0 and fades in. There is no fade out: when the flag drops, the dialog is unmounted at once.
 * The tip puts the robot name first, for example "小D将把红包发送给您,请注意查收", and the empty fallback keeps
 * the word "null" out of the sentence.
 */
function RewardDialog({ state, controller }: { state: MyWalletState; controller: MyWalletController }) {
  // The ref keeps the same animated value across renders; a fresh one per render would put the
  // dialog back to transparent whenever the state changes.
  const opacity = useRef(new Animated.Value(0)).current;
  // `opacity` keeps its identity, so the fade runs once per mount and later renders do not restart
  // it.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: DIALOG_FADE_MS, useNativeDriver: nativeDriver }).start();
  }, [opacity]);
  // The backdrop fills the whole screen and fades together with its contents, since the opacity
  // sits on the outermost view.
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity }]}>
      {/* No cancel: its button, or the back key through the screen, go on to the share popup. */}
      <ModalView testID="wallet-dialog" accessibilityLabel="开工红包" style={styles.dialog}>
        <ImageBackground source={Images.red_packet} style={styles.packet} accessibilityIgnoresInvertColors>
          <View style={styles.packetAmount}>
            <Text testID="wallet-dialog-amount" style={styles.packetMoney}>
              {state.hotWallet}
            </Text>
            <Image source={Images.currency_unit} style={styles.currency} accessibilityLabel="元" />
          </View>
        </ImageBackground>
        <Pressable
          testID="wallet-share"
          accessibilityRole="button"
          onPress={() => controller.onShareButtonPressed()}
          style={styles.shareButton}
        >
          <Text style={styles.shareText}>立即分享</Text>
        </Pressable>
        <Text testID="wallet-dialog-tip" style={styles.tip}>
          {`${state.robotName ?? ''}将把红包发送给您,请注意查收`}
        </Text>
      </ModalView>
    </Animated.View>
  );
}

/** The candidate's red packets: the balance the host pays out, the list and the hiring packet's poster. */
export function MyWallet({ navigator, route: _route, ...args }: ScreenPropsOf<MyWalletArgs>) {
  const services = useServices();
  // `navigator` and `route` are taken out of the props beforehand, so `args` holds just the
  // wallet's own arguments, such as `real_name`. The back key subscription is handed to the
  // controller, which lets it react to the key according to the popup that is open. The second
  // callback starts the controller's work, separately from constructing it.
  const [state, controller] = useController(
    () => new MyWalletController({ ...services, navigator, subscribeBackKey }, args),
    (screen) => screen.start(),
  );

  // The title bar stays outside the robot name check, so going back works while the rest is still
  // waiting. Both popups are siblings placed after the page content, which puts them over the
  // title bar as well as the list. The share panel stays mounted and is switched by its
  // `isVisible` prop, unlike the reward dialog. The withdraw button depends on the balance text:
  // "5" shows it, "0" does not.
  return (
    <View style={styles.screen} testID="my-wallet">
      <View style={styles.screen}>
        {HeadView_LeftBack({ title: '我的钱包', backBtnAction: () => controller.onBackPressed() })}
        {state.robotName !== null && (
          <ScrollView style={styles.screen} role="main">
            <ImageBackground source={Images.wallet_banner} style={styles.header} accessibilityIgnoresInvertColors>
              <View style={styles.circle}>
                <Text style={styles.circleLabel}>当前可提现金额(元)</Text>
                <Text testID="wallet-money" style={styles.money}>
                  {state.money}
                </Text>
                {canWithdraw(state.money) && (
                  <Pressable
                    testID="wallet-withdraw"
                    accessibilityRole="button"
                    accessibilityLabel="去提现"
                    onPress={() => controller.onWithdrawPressed()}
                    style={styles.withdraw}
                  >
                    <View style={styles.withdrawBorder}>
                      <Text style={styles.withdrawText}>去提现</Text>
                      <Text aria-hidden style={styles.withdrawArrow}>
                        {Dvicon1Chars.arrowRight}
                      </Text>
                    </View>
                  </Pressable>
                )}
              </View>
              <Pressable
                testID="wallet-rule"
                accessibilityRole="link"
                accessibilityLabel="查看活动规则"
                onPress={() => controller.onRulePressed()}
                style={styles.rule}
              >
                <Text style={styles.ruleText}>查看活动规则</Text>
                <Text aria-hidden style={styles.ruleArrow}>
                  {Dvicon1Chars.arrowRight}
                </Text>
              </Pressable>
            </ImageBackground>
            <PacketList state={state} controller={controller} />
          </ScrollView>
        )}
      </View>
      {state.isVisible && <RewardDialog state={state} controller={controller} />}
      <SharePanel
        isVisible={state.isShareVisible}
        onShareAction={(code) => controller.onShareAction(code)}
        onOverlayClick={() => controller.onShareClosed()}
        accessibilityLabel="分享开工红包"
      />
    </View>
  );
}

/**
 * Several numbers belong together: the circle's radius 90 is half of its 180 side, and the share
 * button's 22 is half of its height of 44. The withdraw button keeps a touch area of at least 44
 * by 44 around a smaller visible border. `packetAmount` is placed 160 down the 300 high picture,
 * so resizing the packet means moving the amount as well.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: { width: '100%', height: HEADER_HEIGHT, alignItems: 'center' },
  circle: {
    marginTop: 16,
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: Colors.surfaceVeil,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleLabel: { fontSize: 13, color: Colors.brand },
  money: { fontSize: 40, fontWeight: 'bold', color: Colors.brand },
  withdraw: { minHeight: 44, minWidth: 44, justifyContent: 'center' },
  withdrawBorder: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.brand,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 2,
  },
  withdrawText: { fontSize: 13, color: Colors.brand },
  withdrawArrow: { fontFamily: IconFont.dvicon1, fontSize: 12, color: Colors.brand, marginLeft: 2 },
  // The link's text sits at 204 from the top; its touch area reaches 44 high around it.
  rule: { position: 'absolute', top: 195, height: 44, flexDirection: 'row', alignItems: 'center' },
  // The darker brown keeps its contrast on the banner's deepest yellow.
  ruleText: { fontSize: 14, color: Colors.brandDark, textDecorationLine: 'underline' },
  ruleArrow: { fontFamily: IconFont.dvicon1, fontSize: 12, color: Colors.brandDark, marginLeft: 2 },
  status: { marginTop: 40, textAlign: 'center', fontSize: 15, color: Colors.textMuted },
  empty: { alignItems: 'center', paddingTop: 30 },
  emptyPicture: { width: 140, height: 110 },
  emptyTitle: { marginTop: 16, fontSize: 20, color: Colors.text },
  emptyHint: { marginTop: 8, fontSize: 14, color: Colors.textMuted },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.background,
  },
  rowSeparated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.line },
  rowTitle: { fontSize: 16, color: Colors.text },
  rowAmount: { fontSize: 16, fontWeight: 'bold', color: Colors.danger },
  backdrop: { backgroundColor: Colors.scrimStrong, alignItems: 'center', justifyContent: 'center' },
  dialog: { alignItems: 'center' },
  packet: { width: 240, height: 300, alignItems: 'center' },
  packetAmount: { position: 'absolute', top: 160, flexDirection: 'row', alignItems: 'center' },
  packetMoney: { fontSize: 40, fontWeight: 'bold', color: Colors.onDark, marginRight: 6 },
  currency: { width: 28, height: 28 },
  shareButton: {
    marginTop: 16,
    width: 200,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.brandYellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareText: { fontSize: 17, fontWeight: 'bold', color: Colors.brand },
  tip: { marginTop: 14, fontSize: 14, color: Colors.onDark },
});

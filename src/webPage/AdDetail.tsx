/*
 * Draws the title bar, the framed page or its error text, and the share panel, and leaves the
 * decisions to AdDetailController. Taps, bridge messages, load errors and navigation requests go
 * to the controller; its state comes back through useController and says whether the error view
 * and the share panel show.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { ScreenPropsOf } from '../core/navigation/types';
import { POSTER_SHARE_PREFIX } from '../core/api/settings';
import { useServices } from '../core/services';
import { SharePanel } from '../widgets/SharePanels';
import { Dvicon1Chars, IconFont } from '../core/icons/glyphs';
import { useController } from '../core/screen/useController';
import { HeadView_LeftBack_RightView, ScreenTitle } from '../widgets/NavBar';
import { IconButton } from '../widgets/IconButton';
import { AdDetailController } from './AdDetailController';
import type { AdDetailArgs } from './routes';
import { PAGE_ERROR_TEXT, titleText } from './adDetailRules';
import { WebView } from '../widgets/WebView';
import { Colors } from '../core/theme/colors';

export type AdDetailProps = ScreenPropsOf<AdDetailArgs>;

/** An advertisement, hot-brand or activity page of the job server, with a share button. */
export function AdDetail({ navigator, route: _route, ...args }: AdDetailProps) {
  const services = useServices();
  // The services are spread first, so the navigator and args given here win over entries of the
  // same name. The second callback hands back what start returns, which is the function that stops
  // the screen.
  const [state, controller] = useController(
    () =>
      new AdDetailController({
        ...services,
        navigator,
        args,
        posterSharePrefix: POSTER_SHARE_PREFIX,
      }),
    (screen) => screen.start(),
  );
  // The full title names the frame and a shortened one goes in the bar. When it is empty, a fixed
  // text names the frame and a hidden heading.
  const title = controller.title;

  // On an error the frame is unmounted, not covered, so a failed page does not keep running behind
  // the text. The share panel stands outside that choice and stays mounted.
  return (
    <View style={styles.screen} testID="ad-detail" role="main">
      {/* A page without a title still has a heading, read before the bar's buttons. */}
      {title === '' && <ScreenTitle title="活动页面" hidden />}
      {HeadView_LeftBack_RightView({
        title: titleText(title),
        backBtnSize: 15,
        // Back goes through the controller so that a back handler passed in by the opener runs as
        // well as the pop.
        backBtnAction: () => controller.onBackPressed(),
        rightView: (
          <IconButton
            testID="ad-share"
            glyph={Dvicon1Chars.share}
            family={IconFont.dvicon1}
            size={36}
            color={Colors.brand}
            accessibilityLabel="分享"
            onPress={() => controller.onShareButtonPressed()}
            style={styles.share}
          />
        ),
      })}
      {state.isRequestError ? (
        <View style={styles.error} testID="ad-error">
          <Text style={styles.errorText}>{PAGE_ERROR_TEXT}</Text>
        </View>
      ) : (
        <WebView
          testID="ad-web"
          uri={controller.address}
          title={title || '活动页面'}
          onError={() => controller.onLoadError()}
          onMessage={(text) => controller.onBridgeMessage(text)}
          onShouldStartLoad={(url) => controller.onShouldStartLoad(url)}
          callIsInApp
          startInLoadingState
        />
      )}
      <SharePanel
        isVisible={state.isShareVisible}
        onShareAction={(code) => controller.onShareAction(code)}
        onOverlayClick={() => controller.onShareClosed()}
      />
    </View>
  );
}

/**
 * The error view fills the space left under the bar, which is what puts its text in the middle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  share: { paddingHorizontal: 10 },
  error: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 16, color: Colors.textSecondary },
});

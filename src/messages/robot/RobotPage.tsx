/*
 * Draws the robot page as a navigation bar above a web view and leaves the decisions to its
 * controller. The controller's state supplies the title and address; texts posted by the page and
 * presses of the back button go back to it.
 */
import { StyleSheet, View } from 'react-native';
import { ApiUrls } from '../../core/api/urls';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import { Colors } from '../../core/theme/colors';
import { HeadView_LeftBack } from '../../widgets/NavBar';
import { WebView } from '../../widgets/WebView';
import type { RobotPageArgs } from '../routes';
import { RobotPageController } from './RobotPageController';

export type RobotPageProps = ScreenPropsOf<RobotPageArgs>;

/** The assistant robot's chat page of the job server, in a web view that hears the page's requests. */
export function RobotPage({ navigator, route: _route, ...args }: RobotPageProps) {
  const services = useServices();
  const [state, controller] = useController(
    () => new RobotPageController({ ...services, navigator, args, defaultBase: ApiUrls.ROBOT_IM_PAGE }),
    (screen) => screen.start(),
  );

  // The web view waits for a non-empty name, so the page loads only after the store was read, with
  // its title already known.
  return (
    <View style={styles.screen} testID="robot-page" role="main">
      {HeadView_LeftBack({
        title: state.robotName,
        backBtnSize: 15,
        // Back goes through the controller, not straight to the navigator, because the page must
        // be blanked before the route is popped.
        backBtnAction: () => controller.onBackPressed(),
      })}
      {state.robotName ? (
        <WebView
          testID="robot-web"
          uri={state.address}
          title={state.robotName}
          onMessage={(text) => controller.onBridgeMessage(text)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });

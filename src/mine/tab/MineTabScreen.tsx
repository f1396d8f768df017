import { Linking } from 'react-native';
import { DEFAULT_CITY } from '../../core/city';
import type { ScreenPropsOf } from '../../core/navigation/types';
import { isAndroid, isIOS } from '../../core/platform';
import { useController } from '../../core/screen/useController';
import { useServices } from '../../core/services';
import type { MineTabArgs } from '../routes';
import { MineTab } from './MineTab';
import { MineTabController } from './MineTabController';

// Pushed over the stack there is no home feed to ask: the default city stands in.
const defaultLocation = () => ({
  cityCode: DEFAULT_CITY.code,
  latitude: DEFAULT_CITY.latitude,
  longitude: DEFAULT_CITY.longitude,
});

/** The mine tab as a screen of its own (the robot page pushes it with `fromWebRobot`). */
export function MineTabScreen({ navigator, fromWebRobot }: ScreenPropsOf<MineTabArgs>) {
  const services = useServices();
  const [, controller] = useController(
    () =>
      new MineTabController({
        ...services,
        navigator,
        getLocationData: defaultLocation,
        onChangePageToApply: () => {},
        fromWebRobot,
        platform: { isIOS, isAndroid },
        openUrl: (url) => Linking.openURL(url),
      }),
    (mounted) => mounted.start(),
  );
  return <MineTab controller={controller} />;
}

import { ScreenNames, type ScreenMap } from '../app/screenMap';
import { Home } from './Home';

export const homeScreens = { [ScreenNames.Home]: Home } satisfies ScreenMap;

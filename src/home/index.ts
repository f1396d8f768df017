// What other folders use of the home screen.
export { homeScreens } from './screens';

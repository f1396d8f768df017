// What other folders use of the web page screen.
export { webScreens } from './screens';

// What other folders use of the web page screen.
export { webScreens } from './screens';
export { adDetailRoute, type AdDetailArgs } from './routes';

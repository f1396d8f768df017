// What other folders use of the web page screen.
export { webScreens } from './screens';
export { adDetailRoute, promotionPageArgs, type AdDetailArgs, type PageCityContext } from './routes';

// What other folders use of the messages screens.
export { messagesScreens } from './screens';
export { robotPageRoute, type RobotPageArgs } from './routes';

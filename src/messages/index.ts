// What other folders use of the messages screens.
export { messagesScreens } from './screens';
export { robotPageRoute, type RobotPageArgs } from './routes';
export { MessageTab } from './tab/MessageTab';
export { MessageTabController, type MessageTabDeps, type MessageTabState } from './tab/MessageTabController';
export { fetchRobotParams } from './api';

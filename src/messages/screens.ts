/*
 * Links the robot page's screen name to its component, checked against `ScreenMap`.
 */
import { ScreenNames } from '../core/navigation/screenNames';
import type { ScreenMap } from '../core/navigation/types';
import { RobotPage } from './robot/RobotPage';

export const messagesScreens = { [ScreenNames.RobotPage]: RobotPage } satisfies ScreenMap;

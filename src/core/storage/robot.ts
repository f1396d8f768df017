import { readString } from '../api/read';
import { readJsonText } from './json';

export interface RobotRecord {
  name: string;
  avatar: string;
}

export const DEFAULT_ROBOT_NAME = '小D';

/** The stored `little_dorvaer` text as a robot; missing or unreadable parts get their defaults. */
export function readRobotRecord(text: string | null | undefined): RobotRecord {
  const value = readJsonText(text);
  return {
    name: readString(value, 'name') || DEFAULT_ROBOT_NAME,
    avatar: readString(value, 'avatar'),
  };
}

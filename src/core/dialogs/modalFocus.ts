// Native: the screen reader's focus moves into the modal; the views mark themselves modal
// (accessibilityViewIsModal) and Tab and Escape do not exist.
import type { View } from 'react-native';
import type { HoldModal, IsModalActive } from './modalFocus.types';
import { moveFocus } from './moveFocus';

export const holdModal: HoldModal = ({ dialog }) => {
  moveFocus(dialog as View | null);
  return () => undefined;
};

export const isModalActive: IsModalActive = () => true;

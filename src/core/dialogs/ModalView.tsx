import { useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { useModal, type ModalOptions } from './useModal';

/** The dialog's name: its own label, or the id of the view that shows it (a title). */
export type ModalName = { accessibilityLabel: string; labelledBy?: undefined } | { labelledBy: string };

export type ModalRole = 'dialog' | 'alertdialog';

/** What makes a view announce itself as a modal dialog, on the web and natively. */
export function modalProps(name: ModalName, role: ModalRole = 'dialog', onClose?: () => void) {
  return {
    role,
    'aria-modal': true,
    'aria-label': (name.labelledBy === undefined && name.accessibilityLabel) || undefined,
    'aria-labelledby': name.labelledBy,
    accessibilityViewIsModal: true,
    onAccessibilityEscape: onClose,
    // Focusable itself, so that it can take the focus when it opens, but no stop of the tab order.
    tabIndex: -1,
  } as const;
}

export type ModalViewProps = ModalName &
  Omit<ModalOptions, 'open'> & {
    /** A view that is mounted only while its dialog is open stays open; false closes it in place. */
    open?: boolean;
    role?: ModalRole;
    testID?: string;
    style?: StyleProp<ViewStyle>;
    children?: ReactNode;
  };

/** A modal dialog box: focus moves in, Tab stays inside, Escape and the back key cancel where a cancel exists. */
export function ModalView({ open = true, role, testID, style, children, ...rest }: ModalViewProps) {
  const dialog = useRef<View>(null);
  const { onClose, holdsBackKey, layer, reachable } = rest;
  useModal(dialog, { open, onClose, holdsBackKey, layer, reachable });
  return (
    <View ref={dialog} testID={testID} style={style} {...modalProps(rest, role, onClose)}>
      {children}
    </View>
  );
}

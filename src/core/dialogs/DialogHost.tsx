import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../platform';
import { cancelButton, dialogButtons, type QueuedPresenter } from './presenters';
import { moveFocus } from './moveFocus';
import { modalProps } from './ModalView';
import type { DialogOptions } from './types';
import { useModal } from './useModal';
import { Colors } from '../theme/colors';

export interface DialogHostProps {
  presenter: QueuedPresenter;
}

/**
 * Draws the oldest open dialog of `presenter` over everything, in the look of the flavour's
 * system alert. Render it once, as the last child of the app root.
 */
export function DialogHost({ presenter }: DialogHostProps) {
  const current = useSyncExternalStore(presenter.subscribe, () => presenter.open[0]);
  return current ? <AlertBox options={current} presenter={presenter} /> : null;
}

function AlertBox({ options, presenter }: { options: DialogOptions; presenter: QueuedPresenter }) {
  const layer = useRef<View>(null);
  const box = useRef<View>(null);
  const buttons = dialogButtons(options);
  const cancel = cancelButton(options);
  // Escape and the back key press the cancelling button; a dialog without buttons is dismissed. The back
  // key never reaches the screen under an alert, as under the system's.
  const onClose = buttons.length === 0 ? presenter.dismiss : cancel && (() => presenter.press(cancel.label));
  useModal(box, { open: true, onClose, holdsBackKey: true, layer });
  // After the modal has noted where the focus was: the next queued dialog replaces this one in place.
  useEffect(() => moveFocus(box.current), [options]);
  const look = isIOS ? ios : android;
  const side = isIOS && buttons.length === 2;
  return (
    <View ref={layer} style={[StyleSheet.absoluteFill, styles.center, look.backdrop]}>
      {buttons.length === 0 && (
        // Nothing else could end a dialog without buttons.
        <Pressable
          accessibilityLabel="关闭"
          accessibilityRole="button"
          onPress={presenter.dismiss}
          style={StyleSheet.absoluteFill}
        />
      )}
      <View
        ref={box}
        testID="dialog"
        {...modalProps(
          options.title ? { labelledBy: 'dialog-title' } : { accessibilityLabel: options.content ?? '' },
          'alertdialog',
          onClose,
        )}
        style={look.box}
      >
        <View style={look.body}>
          {!!options.title && (
            <Text testID="dialog-title" nativeID="dialog-title" role="heading" style={look.title}>
              {options.title}
            </Text>
          )}
          {!!options.content && (
            <Text testID="dialog-content" style={[look.content, !options.title && look.contentAlone]}>
              {options.content}
            </Text>
          )}
        </View>
        <View style={[look.buttons, side && ios.buttonsSide]}>
          {buttons.map(({ role, label }, index) => (
            <Pressable
              key={role}
              testID={`dialog-button-${label}`}
              accessibilityRole="button"
              onPress={() => presenter.press(label)}
              style={({ pressed }) => [
                look.button,
                index > 0 && side && ios.buttonSideNext,
                role === 'neutral' && !isIOS && android.neutral,
                pressed && look.pressed,
              ]}
            >
              <Text style={[look.buttonText, role === 'positive' && isIOS && ios.positiveText]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
});

const HAIRLINE = StyleSheet.hairlineWidth;

const ios = StyleSheet.create({
  backdrop: { backgroundColor: Colors.scrim },
  box: { width: 270, borderRadius: 14, backgroundColor: Colors.surfaceGrey, overflow: 'hidden' },
  body: { paddingTop: 19, paddingBottom: 18, paddingHorizontal: 16, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: Colors.textStrong, textAlign: 'center' },
  content: { fontSize: 13, color: Colors.textStrong, textAlign: 'center', marginTop: 4, lineHeight: 18 },
  contentAlone: { marginTop: 0 },
  buttons: { flexDirection: 'column' },
  buttonsSide: { flexDirection: 'row' },
  button: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: HAIRLINE,
    borderTopColor: Colors.lineCool,
  },
  buttonSideNext: { borderLeftWidth: HAIRLINE, borderLeftColor: Colors.lineCool },
  buttonText: { fontSize: 17, color: Colors.tagLink },
  positiveText: { fontWeight: '600' },
  pressed: { backgroundColor: Colors.surfaceDark },
});

const android = StyleSheet.create({
  backdrop: { backgroundColor: Colors.scrimDialog },
  box: { width: '80%', maxWidth: 320, borderRadius: 4, backgroundColor: Colors.background, elevation: 24 },
  body: { paddingTop: 24, paddingHorizontal: 24, paddingBottom: 20 },
  title: { fontSize: 20, fontWeight: '500', color: Colors.inkStrong },
  content: { fontSize: 16, color: Colors.inkSoft, marginTop: 12, lineHeight: 22 },
  contentAlone: { marginTop: 0 },
  // 44 high within the same row height: the row's padding gives up what the button gains.
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingVertical: 4 },
  button: {
    minWidth: 64,
    minHeight: 44,
    marginLeft: 8,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
  },
  // The neutral button stands apart at the start of the row.
  neutral: { marginLeft: 0, marginRight: 'auto' },
  buttonText: { fontSize: 14, fontWeight: '500', color: Colors.tagPine },
  pressed: { backgroundColor: Colors.tagPineWash },
});

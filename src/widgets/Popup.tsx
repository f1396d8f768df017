import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './nativeDriver';
import { modalProps } from '../core/dialogs/ModalView';
import { useModal } from '../core/dialogs/useModal';
import { Colors } from '../core/theme/colors';

/** "top", "bottom" or "center"; any other text counts as "top". */
export type PopupEdge = 'top' | 'bottom' | 'center' | (string & {});

export interface PopupProps {
  isVisible?: boolean;
  /** Length of the slide and the fade, in ms. */
  duration?: number;
  entry?: PopupEdge;
  exit?: PopupEdge;
  /** Where the panel rests: "top", "bottom", anything else the middle. */
  idle?: PopupEdge;
  onOverlayClick?: () => void;
  /** The dialog's name, read when it opens. */
  accessibilityLabel: string;
  /** The popup's cancel, run by Escape and the back key; the overlay's tap when not given. */
  onClose?: () => void;
  /** Views outside the popup that stay usable while it is open (the buttons of the open menu). */
  reachable?: readonly RefObject<View | null>[];
  /** Overrides the panel's default look. */
  containerStyle?: StyleProp<ViewStyle>;
  /** The panel's, which is the dialog. */
  testID?: string;
  children?: ReactNode;
}

const OVERLAY_OPACITY = 0.7;

/** Vertical offset of the panel when it sits beyond `edge`. */
export function edgeOffset(edge: PopupEdge, windowHeight: number): number {
  switch (edge) {
    case 'bottom':
      return windowHeight;
    case 'center':
      return 0;
    default:
      return -windowHeight;
  }
}

const idleAlignment = (idle: PopupEdge): ViewStyle['justifyContent'] =>
  idle === 'top' ? 'flex-start' : idle === 'bottom' ? 'flex-end' : 'center';

/**
 * A panel that slides in from a screen edge over a dimmed overlay while `isVisible` holds: a modal
 * dialog, which takes the focus, keeps Tab inside and puts the screen behind out of reach until it hides.
 */
export function Popup(props: PopupProps) {
  const { idle = 'center', onOverlayClick, containerStyle, children, accessibilityLabel, reachable } = props;
  const { testID = 'popup-panel' } = props;
  const onClose = props.onClose ?? onOverlayClick;
  const { height } = useWindowDimensions();
  const offset = useRef(new Animated.Value(edgeOffset(props.entry ?? 'top', height))).current;
  const opacity = useRef(new Animated.Value(0)).current;
  const [isVisible, setIsVisible] = useState(false);
  const [isTransitioning, setIsTransitioning] = useState(false);
  const layer = useRef<View>(null);
  const panel = useRef<View>(null);
  // The owner's word opens and closes the dialog, in the owner's own commit: a hide hands the focus
  // back before the owner's content leaves the panel.
  const open = props.isVisible ?? false;
  useModal(panel, { open, onClose, layer, reachable });

  // Runs whenever the owner renders us, even with unchanged arguments: the props object is
  // new on every owner render and stable across our own state updates.
  useEffect(() => {
    const { isVisible: visible = false, duration = 800, entry = 'top', exit = 'bottom' } = props;
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration, useNativeDriver: nativeDriver });
    setIsTransitioning(true);
    setIsVisible(visible);
    // An interrupted animation (the owner changed its mind mid-way) leaves the state to the newer one.
    if (visible) {
      timing(offset, 0).start(({ finished }) => finished && setIsTransitioning(false));
      timing(opacity, OVERLAY_OPACITY).start();
    } else {
      timing(offset, edgeOffset(exit, height)).start(({ finished }) => {
        if (!finished) return;
        offset.setValue(edgeOffset(entry, height));
        setIsTransitioning(false);
      });
      timing(opacity, 0).start();
    }
  }, [props, height, offset, opacity]);

  if (!open && !isVisible && !isTransitioning) return null;
  return (
    // While hiding, the fading overlay must not swallow taps meant for the screen below. Both states are
    // sheet styles: on the web an inline "box-none" is no CSS value and would leave an earlier "none" in place.
    // Moving while hidden (sliding away, or between two places off screen) it is no dialog for anyone.
    <View
      ref={layer}
      // From the commit after the hide, when the focus has left it.
      aria-hidden={!open && !isVisible}
      style={[StyleSheet.absoluteFill, isVisible ? styles.passThrough : styles.untouchable]}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.overlay, { opacity }]}>
        {/* For the pointer only: the keyboard leaves by Escape, a screen reader by its own escape. */}
        <Pressable
          testID="popup-overlay"
          accessibilityRole={onOverlayClick ? 'button' : undefined}
          accessibilityLabel={onOverlayClick ? '关闭' : undefined}
          tabIndex={-1}
          onPress={onOverlayClick}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <View style={[StyleSheet.absoluteFill, styles.box, { justifyContent: idleAlignment(idle) }]}>
        <Animated.View
          ref={panel}
          testID={testID}
          {...(open && modalProps({ accessibilityLabel }, 'dialog', onClose))}
          style={[styles.panel, containerStyle, { transform: [{ translateY: offset }] }]}
        >
          {children}
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { backgroundColor: Colors.backgroundBlack },
  box: { pointerEvents: 'box-none' },
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
  panel: { backgroundColor: Colors.background, marginHorizontal: 20, borderRadius: 5, padding: 20 },
});

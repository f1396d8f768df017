// Browser: lists have no refresh control, so a drag down at the top of the list (touch or mouse)
// refreshes, with the indicator texts of the native control; keyboard users get a quiet "刷新".
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../core/theme/colors';
import { LoadingSpinner } from './LoadingSpinner';
import { PULL_TEXT, REFRESHING_TEXT, RELEASE_TEXT } from './ListParts';
import type { PullToRefreshProps } from './PullToRefresh.types';

/** Pulled this far (after damping) the release refreshes. */
export const PULL_THRESHOLD = 60;
/**
 * Caps the damped distance, reached at 220 px of finger travel; pulling further moves the
 * indicator no more.
 */
const MAX_PULL = 110;
/** Finger travel counts half, as a refresh control resists. */
const DAMPING = 0.5;
/** A drag shorter than this is a tap. */
const TAP_SLOP = 8;

interface Drag {
  startY: number;
  /** The damped distance pulled so far. */
  pull: number;
}

/** True when no scrolled element between `target` and `root` is away from its top. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  // The climb ends at the root's parent, so the root itself is still checked. A target that is no
  // element skips the loop and counts as at the top.
  for (
    let node = target instanceof Element ? target : null;
    node && node !== root.parentElement;
    node = node.parentElement
  ) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * A press inside a form field starts no pull, which leaves dragging there to the field, such as
 * selecting its text.
 */
function isField(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('input, textarea, select') !== null;
}

/**
 * The effect registers its listeners once and keeps the running drag in its closure; only the
 * damped distance goes into state, to draw the indicator.
 */
export function PullToRefresh({ refreshing, onRefresh, enabled = true, style, children }: PullToRefreshProps) {
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [keyFocused, setKeyFocused] = useState(false);
  const latest = useRef({ refreshing, onRefresh, enabled });
  // Renewed on every render, because the listeners are registered only on mount and would
  // otherwise keep the first render's props.
  latest.current = { refreshing, onRefresh, enabled };

  useEffect(() => {
    // On the web a View's ref holds its DOM element, hence the cast.
    const element = root.current as unknown as HTMLElement | null;
    if (!element) return;
    let drag: Drag | null = null;

    const begin = (y: number, target: EventTarget | null) => {
      const { refreshing: busy, enabled: on } = latest.current;
      // These conditions are checked only here, at the start of a drag. A null drag makes the
      // later moves and the release do nothing.
      drag = on && !busy && !isField(target) && atTop(target, element) ? { startY: y, pull: 0 } : null;
    };
    /** Returns whether the move belongs to the pull, so the page does not scroll or select. */
    const move = (y: number): boolean => {
      if (!drag) return false;
      const dy = y - drag.startY;
      // 120 px down gives 60, just enough to refresh; 300 px would give 150 and is held at 110.
      // Back above the start it is 0, so the user can still call the refresh off.
      drag.pull = dy > 0 ? Math.min(dy * DAMPING, MAX_PULL) : 0;
      setPull(drag.pull);
      // Compares the raw travel, not the damped one, with the slop.
      return dy > TAP_SLOP;
    };
    const finish = () => {
      if (!drag) return;
      const pulled = drag.pull;
      drag = null;
      setPull(0);
      // The slop is damped here to match `pulled`: 8 px of travel is a pull of 4.
      if (pulled > TAP_SLOP * DAMPING) swallowClick();
      if (pulled >= PULL_THRESHOLD) latest.current.onRefresh();
    };
    // The release of a mouse drag clicks the row under it; that click is not a tap.
    const swallowClick = () => {
      const stop = (event: Event) => {
        event.stopPropagation();
        event.preventDefault();
      };
      // Capture on the root runs before the handlers of the rows inside it, so stopping the event
      // there keeps it from them.
      element.addEventListener('click', stop, { capture: true, once: true });
      // When the release brings no click, the timer removes the listener, so that the next real
      // tap isn't lost.
      setTimeout(() => element.removeEventListener('click', stop, { capture: true }), 0);
    };

    const onTouchStart = (event: TouchEvent) => {
      if (event.touches.length === 1) begin(event.touches[0].clientY, event.target);
      else drag = null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length === 1 && move(event.touches[0].clientY) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      // Only the primary button pulls.
      if (event.button !== 0) return;
      begin(event.clientY, event.target);
      if (!drag) return;
      // On the window rather than the list, so the drag goes on and ends properly when the pointer
      // leaves the list.
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (move(event.clientY)) event.preventDefault();
    };
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      finish();
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive, since a passive listener's preventDefault is ignored and the page would scroll
    // along with the pull.
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', finish);
    element.addEventListener('mousedown', onMouseDown);
    // The window listeners go too, in case the component unmounts in the middle of a mouse drag;
    // removing one that isn't registered does nothing.
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', finish);
      element.removeEventListener('mousedown', onMouseDown);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  // A running refresh wins over any pull. Otherwise 0 shows nothing, 59 the pull text and 60 the
  // release text.
  const text = refreshing ? REFRESHING_TEXT : pull >= PULL_THRESHOLD ? RELEASE_TEXT : pull > 0 ? PULL_TEXT : null;
  return (
    <View ref={root} style={[styles.fill, style]}>
      {children}
      {text !== null && (
        <View
          testID="pull-indicator"
          pointerEvents="none"
          style={[styles.indicator, { top: refreshing ? 0 : Math.max(0, pull - INDICATOR_HEIGHT) }]}
        >
          {refreshing && <LoadingSpinner label={REFRESHING_TEXT} />}
          <Text role="status" style={styles.indicatorText}>
            {text}
          </Text>
        </View>
      )}
      {enabled && (
        <Pressable
          testID="pull-refresh-key"
          accessibilityRole="button"
          accessibilityLabel="刷新"
          disabled={refreshing}
          onPress={() => latest.current.onRefresh()}
          onFocus={() => setKeyFocused(true)}
          onBlur={() => setKeyFocused(false)}
          style={[styles.key, !keyFocused && styles.quiet]}
        >
          <Text style={styles.keyText}>刷新</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Also the pull that the indicator lags behind: it stays at the top up to a pull of 40, and at 60
 * sits 20 px down.
 */
const INDICATOR_HEIGHT = 40;

/**
 * `quiet` hides the refresh key by opacity, which keeps it reachable by Tab, and lets the pointer
 * through to the rows under it until it has the focus.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  indicator: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: INDICATOR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.surfaceSubtle,
  },
  indicatorText: { marginLeft: 8, fontSize: 13, color: Colors.textTertiary },
  key: {
    position: 'absolute',
    top: 4,
    right: 4,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    backgroundColor: Colors.background,
    borderWidth: 1,
    borderColor: Colors.brand,
  },
  quiet: { opacity: 0, pointerEvents: 'none' },
  keyText: { fontSize: 14, color: Colors.brand },
});

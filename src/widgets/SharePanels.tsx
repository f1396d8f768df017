/*
 * Two share panels that differ in their background, their callback's name and whether the overlay
 * callback is required. Both hand their props to one shared popup, which slides up from the bottom
 * edge and holds a row of share targets. A press passes the target's code straight up to the
 * owner. Nothing here keeps state: the panel stays open until the owner changes `isVisible`.
 */
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Popup } from './Popup';
import { IconFont } from '../core/icons/glyphs';
import { glyphChar } from '../core/icons/iconFont';
import { SHARE_TARGETS, type ShareTargetCode } from '../core/share/targets';
import { Colors } from '../core/theme/colors';

/**
 * Given to Popup for both the slide and the fade, in place of its default of 800.
 */
const SLIDE_MS = 300;

/**
 * Builds one button per entry of `SHARE_TARGETS`, in that order. The button carries the label for
 * screen readers, and the glyph is hidden from them because its character means nothing when read
 * out.
 */
function ShareTargetRow({ onPress }: { onPress: (code: ShareTargetCode) => void }) {
  return (
    <View style={styles.row}>
      {SHARE_TARGETS.map((target) => (
        <Pressable
          key={target.code}
          testID={`share-target-${target.code}`}
          accessibilityRole="button"
          accessibilityLabel={target.label}
          onPress={() => onPress(target.code)}
          style={styles.target}
        >
          <Text aria-hidden style={[styles.glyph, { color: target.color }]}>
            {glyphChar(target.glyph)}
          </Text>
          <Text style={styles.label}>{target.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The panel's name as a dialog; "分享" unless the owner names what is shared. */
const SHARE_NAME = '分享';

export interface JobSharePanelProps {
  isVisible: boolean;
  onSharePlatformSelected: (code: ShareTargetCode) => void;
  /**
   * When left out, Popup gets no close callback at all, and its overlay is not announced as a
   * button.
   */
  onOverlayClick?: () => void;
  accessibilityLabel?: string;
}

/** The job page's share panel: the four targets on beige, from the bottom edge. */
export function JobSharePanel({
  isVisible,
  onSharePlatformSelected,
  onOverlayClick,
  accessibilityLabel = SHARE_NAME,
}: JobSharePanelProps) {
  return (
    <SharePopup
      isVisible={isVisible}
      onOverlayClick={onOverlayClick}
      accessibilityLabel={accessibilityLabel}
      background={styles.beige}
      onPress={onSharePlatformSelected}
    />
  );
}

export interface SharePanelProps {
  isVisible: boolean;
  onShareAction: (code: ShareTargetCode) => void;
  /** The owner closes the panel here; Escape and the back key come here too. */
  onOverlayClick: () => void;
  accessibilityLabel?: string;
}

/** Share panel of the web page, the mine tab and the wallet: the four targets on white. */
export function SharePanel({
  isVisible,
  onShareAction,
  onOverlayClick,
  accessibilityLabel = SHARE_NAME,
}: SharePanelProps) {
  return (
    <SharePopup
      isVisible={isVisible}
      onOverlayClick={onOverlayClick}
      accessibilityLabel={accessibilityLabel}
      background={styles.white}
      onPress={onShareAction}
    />
  );
}

interface SharePopupProps {
  isVisible: boolean;
  onOverlayClick?: () => void;
  accessibilityLabel: string;
  background: ViewStyle;
  onPress: (code: ShareTargetCode) => void;
}

/**
 * Passes no `onClose`, so Popup falls back to `onOverlayClick` for Escape and the back key. The
 * background comes last in the style list and so wins over Popup's own.
 */
function SharePopup({ isVisible, onOverlayClick, accessibilityLabel, background, onPress }: SharePopupProps) {
  return (
    <Popup
      isVisible={isVisible}
      accessibilityLabel={accessibilityLabel}
      duration={SLIDE_MS}
      entry="bottom"
      exit="bottom"
      idle="bottom"
      onOverlayClick={onOverlayClick}
      containerStyle={[styles.panel, background]}
    >
      <ShareTargetRow onPress={onPress} />
    </Popup>
  );
}

/**
 * `panel` undoes Popup's side margin, rounded corners and side padding, so the sheet reaches both
 * screen edges; the specific paddings win over Popup's general `padding`.
 */
const styles = StyleSheet.create({
  panel: { marginHorizontal: 0, borderRadius: 0, paddingHorizontal: 0, paddingVertical: 20 },
  beige: { backgroundColor: Colors.surfaceCream },
  white: { backgroundColor: Colors.background },
  row: { flexDirection: 'row' },
  target: { flex: 1, alignItems: 'center' },
  glyph: { fontFamily: IconFont.dvicon1, fontSize: 50 },
  label: { color: Colors.brand, fontSize: 14, marginTop: 6 },
});

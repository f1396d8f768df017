import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';
import { nativeDriver } from '../../widgets/nativeDriver';
import { DVSwitchController, knobColorOf, type DVSwitchSettings } from './DVSwitchController';
import { switchKeyProps } from './switchKeys';

export interface DVSwitchProps extends DVSwitchSettings {
  /** What the switch turns on, for screen readers. */
  accessibilityLabel: string;
  /** A switch whose state lives elsewhere (a screen that toggles it); its settings then come from it. */
  controller?: DVSwitchController;
  testID?: string;
}

/** Smallest side of what a finger or pointer can hit. */
const HIT_SIZE = 44;

/** An on/off switch: tap, drag or (on the web) Space and Enter; the knob slides between the ends. */
export function DVSwitch(props: DVSwitchProps) {
  const latest = useRef(props);
  latest.current = props;
  const [owned] = useState(() => (props.controller ? null : new DVSwitchController(props, () => latest.current)));
  const controller = props.controller ?? owned!;
  useEffect(() => () => owned?.dispose(), [owned]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  const knob = useRef(new Animated.Value(state.position)).current;
  useEffect(() => {
    if (state.moveMs === 0) {
      knob.setValue(state.position);
      return;
    }
    const move = Animated.timing(knob, {
      toValue: state.position,
      duration: state.moveMs,
      useNativeDriver: nativeDriver,
    });
    move.start();
    return () => move.stop();
  }, [knob, state.position, state.moveMs]);

  // The responder is made once; a controller given later (a replaced screen) still gets the touches.
  const current = useRef(controller);
  current.current = controller;
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      onPanResponderGrant: () => current.current.onGrab(),
      onPanResponderMove: (_event, gesture) => current.current.onDrag(gesture.dx),
      onPanResponderRelease: () => current.current.onRelease(),
      onPanResponderTerminate: () => current.current.onTerminate(),
      // A horizontal drag belongs to the switch, not to the page scrolling around it.
      onPanResponderTerminationRequest: () => false,
    }),
  ).current;

  const { look } = controller;
  const diameter = look.knobRadius * 2;
  const height = Math.max(look.trackHeight, diameter);
  const lower = look.model !== undefined && look.model > 0 ? 6 : 0;

  return (
    <View
      testID={props.testID}
      accessible
      focusable
      accessibilityRole="switch"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ checked: state.active }}
      // react-native-web reads the aria form only.
      aria-checked={state.active}
      accessibilityActions={[{ name: 'activate' }]}
      onAccessibilityAction={() => controller.toggle()}
      {...switchKeyProps(() => controller.toggle())}
      {...responder.panHandlers}
      style={styles.hit}
    >
      <View style={[styles.frame, { width: look.trackWidth, height: height + lower }]}>
        <View
          testID={props.testID && `${props.testID}-track`}
          style={[
            styles.part,
            {
              top: lower + (height - look.trackHeight) / 2,
              width: look.trackWidth,
              height: look.trackHeight,
              borderRadius: look.trackHeight / 2,
              backgroundColor: state.active ? look.activeTrackColor : look.inactiveTrackColor,
            },
          ]}
        />
        <Animated.View
          testID={props.testID && `${props.testID}-knob`}
          style={[
            styles.part,
            {
              top: lower + (height - diameter) / 2,
              width: diameter,
              height: diameter,
              borderRadius: look.knobRadius,
              backgroundColor: knobColorOf(look, state.active, state.pressed),
              transform: [{ translateX: knob }],
            },
          ]}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hit: { minWidth: HIT_SIZE, minHeight: HIT_SIZE, alignItems: 'center', justifyContent: 'center' },
  frame: { margin: 2, pointerEvents: 'none' },
  part: { position: 'absolute', left: 0 },
});

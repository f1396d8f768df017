// The switch's motion without views: where the knob rests, taps, drags and when the callbacks run.
import { ScreenController } from '../../core/screen/ScreenController';
import type { Timers } from '../../core/timers';
import { Colors } from '../../core/theme/colors';

export interface DVSwitchSettings {
  /** The state when the switch is created; later changes do not move it. */
  active?: boolean;
  trackWidth?: number;
  trackHeight?: number;
  knobRadius?: number;
  activeTrackColor?: string;
  inactiveTrackColor?: string;
  activeKnobColor?: string;
  activePressedKnobColor?: string;
  inactiveKnobColor?: string;
  inactivePressedKnobColor?: string;
  /** Length of one knob move, in ms. */
  animationTime?: number;
  slidingEnabled?: boolean;
  /** Above 0: 10 units less travel and the drawing 6 units lower. */
  model?: number;
  onActivate?: () => void;
  onDeactivate?: () => void;
  onChangeState?: (active: boolean) => void;
}

export type SwitchLook = Required<Omit<DVSwitchSettings, 'model' | 'onActivate' | 'onDeactivate' | 'onChangeState'>> &
  Pick<DVSwitchSettings, 'model'>;

export const SWITCH_DEFAULTS: SwitchLook = {
  active: false,
  trackWidth: 50,
  trackHeight: 30,
  knobRadius: 15,
  activeTrackColor: Colors.switchActive,
  inactiveTrackColor: Colors.switchInactiveTrack,
  activeKnobColor: Colors.onDark,
  activePressedKnobColor: Colors.surfaceMuted,
  inactiveKnobColor: Colors.onDark,
  inactivePressedKnobColor: Colors.onDark,
  animationTime: 200,
  slidingEnabled: true,
};

/** The farthest the knob goes: the track less the knob's footprint at the ends. */
export function travelOf({ trackWidth, trackHeight, knobRadius, model }: SwitchLook): number {
  const travel = trackWidth - Math.min(trackHeight, knobRadius * 2);
  return model !== undefined && model > 0 ? travel - 10 : travel;
}

/** Whether a knob let go `d` units from where it was grabbed ends on. */
export function settlesOn(d: number, grabPosition: number, travel: number): boolean {
  if (d >= 0) return d > travel / 2 || grabPosition === travel;
  return !(d < -travel / 2);
}

export function knobColorOf(look: SwitchLook, active: boolean, pressed: boolean): string {
  if (active) return pressed ? look.activePressedKnobColor : look.activeKnobColor;
  return pressed ? look.inactivePressedKnobColor : look.inactiveKnobColor;
}

/** Below this many units of knob movement (and no flip on the way) a drag counts as a tap. */
const TAP_SLOP = 5;

export interface DVSwitchState {
  active: boolean;
  /** A finger (or the mouse button) is down on the switch. */
  pressed: boolean;
  /** Knob offset from the off end. */
  position: number;
  /** How long the knob takes to reach `position`; 0 = at once (it follows a finger). */
  moveMs: number;
}

interface Grab {
  position: number;
  moved: boolean;
  flipped: boolean;
}

export class DVSwitchController extends ScreenController<DVSwitchState> {
  readonly look: SwitchLook;
  readonly travel: number;
  private grab: Grab | null = null;
  /** The state the latest move ends in; differs from `active` only while a move is under way. */
  private heading: boolean;
  private cancelPending: () => void = () => {};

  constructor(
    settings: DVSwitchSettings = {},
    private readonly callbacks: () => DVSwitchSettings = () => settings,
    clock?: Timers,
  ) {
    const look = { ...SWITCH_DEFAULTS, ...definedOnly(settings) };
    const travel = travelOf(look);
    super({ active: look.active, pressed: false, position: look.active ? travel : 0, moveMs: 0 }, clock);
    this.look = look;
    this.travel = travel;
    this.heading = look.active;
  }

  get active(): boolean {
    return this.getState().active;
  }

  toggle(): void {
    // Decided by where the knob is heading, so a second tap during a move turns it back.
    if (this.heading) this.deactivate();
    else this.activate();
  }

  activate(): void {
    this.moveTo(true);
  }

  deactivate(): void {
    this.moveTo(false);
  }

  /** The knob moves over the animation time; half-way the state changes and the callbacks run. */
  private moveTo(on: boolean): void {
    this.heading = on;
    this.cancelPending();
    const time = this.look.animationTime;
    this.update({ position: on ? this.travel : 0, moveMs: time });
    this.cancelPending = this.after(time / 2, () => {
      this.update({ active: on });
      const { onActivate, onDeactivate, onChangeState } = this.callbacks();
      if (on) onActivate?.();
      else onDeactivate?.();
      onChangeState?.(on);
    });
  }

  onGrab(): void {
    this.grab = { position: this.getState().position, moved: false, flipped: false };
    this.update({ pressed: true });
  }

  /** The finger is `dx` units right of where it went down. */
  onDrag(dx: number): void {
    const grab = this.grab;
    if (!grab || !this.look.slidingEnabled) return;
    if (dx !== 0) grab.moved = true;
    const position = Math.min(this.travel, Math.max(0, grab.position + dx));
    const on = settlesOn(position - grab.position, grab.position, this.travel);
    const patch: Partial<DVSwitchState> = { position, moveMs: 0 };
    if (on !== this.getState().active) {
      grab.flipped = true;
      patch.active = on;
    }
    this.update(patch);
  }

  onRelease(): void {
    const grab = this.grab;
    if (!grab) return;
    this.grab = null;
    this.update({ pressed: false });
    const distance = Math.abs(this.getState().position - grab.position);
    if (!grab.moved || (distance < TAP_SLOP && !grab.flipped)) this.toggle();
    else this.settle(grab);
  }

  /** The gesture was taken away (a scroll took over). */
  onTerminate(): void {
    const grab = this.grab;
    if (!grab) return;
    this.grab = null;
    this.update({ pressed: false });
    this.settle(grab);
  }

  private settle(grab: Grab): void {
    const d = this.getState().position - grab.position;
    this.moveTo(settlesOn(d, grab.position, this.travel));
  }

  override dispose(): void {
    this.grab = null;
    super.dispose();
  }
}

function definedOnly(settings: DVSwitchSettings): Partial<SwitchLook> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(settings))
    if (value !== undefined && typeof value !== 'function') out[key] = value;
  return out as Partial<SwitchLook>;
}

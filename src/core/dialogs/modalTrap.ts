/**
 * Where Tab goes inside a modal dialog. `stops` are the dialog's tab stops in document order;
 * `follows(stop)` tells whether a stop comes after the element that has the focus. From the last
 * stop Tab wraps to the first and Shift+Tab from the first to the last; from anywhere that is not a
 * stop (the dialog itself, a roving option, outside the dialog) it goes to the nearest stop in its
 * direction, wrapping the same way. Undefined when the dialog has no stop at all.
 */
export function nextStop<T>(
  stops: readonly T[],
  current: T | null,
  backwards: boolean,
  follows: (stop: T) => boolean,
): T | undefined {
  if (stops.length === 0) return undefined;
  const at = current === null ? -1 : stops.indexOf(current);
  if (at >= 0) return stops[(at + (backwards ? stops.length - 1 : 1)) % stops.length];
  if (backwards) return [...stops].reverse().find((stop) => !follows(stop)) ?? stops[stops.length - 1];
  return stops.find(follows) ?? stops[0];
}

// Native: the rows offer withdrawal to screen readers through their accessibility action.
import type { WithdrawControlProps } from './WithdrawControl.types';

export function WithdrawControl(_props: WithdrawControlProps) {
  return null;
}

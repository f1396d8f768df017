import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets every answer already given (promise callbacks, zero-delay timers) run; works with fake timers too. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

/** `settle` inside React's `act`, for rendered screens. */
export function flush(): Promise<void> {
  return act(settle);
}

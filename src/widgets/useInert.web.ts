import { useCallback, useLayoutEffect, useRef } from 'react';

/** Scenes under the top one must not take focus or clicks in the browser. */
export function useInert(hidden: boolean): (node: unknown) => void {
  const nodeRef = useRef<HTMLElement | null>(null);
  // Animated views attach their node again on later renders; each attachment needs today's value.
  const hiddenRef = useRef(hidden);
  useLayoutEffect(() => {
    hiddenRef.current = hidden;
    if (nodeRef.current) nodeRef.current.inert = hidden;
  }, [hidden]);
  return useCallback((node: unknown) => {
    nodeRef.current = node instanceof HTMLElement ? node : null;
    if (nodeRef.current) nodeRef.current.inert = hiddenRef.current;
  }, []);
}

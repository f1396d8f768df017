import { useCallback, useEffect, useRef } from 'react';

/** Scenes under the top one must not take focus or clicks in the browser. */
export function useInert(hidden: boolean): (node: unknown) => void {
  const nodeRef = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (nodeRef.current) nodeRef.current.inert = hidden;
  }, [hidden]);
  return useCallback(
    (node: unknown) => {
      nodeRef.current = node instanceof HTMLElement ? node : null;
      if (nodeRef.current) nodeRef.current.inert = hidden;
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the effect above tracks later changes
    [],
  );
}

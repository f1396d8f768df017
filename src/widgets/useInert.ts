// Native: hidden scenes are already out of reach (pointerEvents, importantForAccessibility).
export function useInert(_hidden: boolean): undefined {
  return undefined;
}

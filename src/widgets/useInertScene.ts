import type { SceneFocus } from './useInertScene.types';

// Native: covered scenes are already out of reach (pointerEvents, importantForAccessibility).
export function useInertScene(_scene: SceneFocus): undefined {
  return undefined;
}

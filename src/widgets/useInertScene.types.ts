export interface SceneFocus {
  /** Covered by a later scene. */
  hidden: boolean;
  /** Take the focus when first shown: every scene but those of the app's first render. */
  land: boolean;
}

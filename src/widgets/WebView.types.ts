/** The layer's web view: one page, its load failures, link approval and the page's bridge texts. */
export interface WebViewProps {
  /** Address of the page. */
  uri: string;
  /** Names the frame for screen readers. */
  title: string;
  /** The page could not be loaded. */
  onError?: () => void;
  /** A text the page posted through its bridge, from the page itself. */
  onMessage?: (text: string) => void;
  /** Asked before the page moves to `url`; false keeps the page where it is. */
  onShouldStartLoad?: (url: string) => boolean;
  testID?: string;
}

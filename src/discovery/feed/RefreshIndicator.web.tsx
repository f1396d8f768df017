// Browser: the feed's pull wrapper (`PullToRefresh`) shows the refresh state with its texts.
export function RefreshIndicator(_props: { refreshing: boolean }): null {
  return null;
}

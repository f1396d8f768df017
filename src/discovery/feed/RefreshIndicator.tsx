// Native: the list's RefreshControl shows the refresh state itself.
export function RefreshIndicator(_props: { refreshing: boolean }): null {
  return null;
}

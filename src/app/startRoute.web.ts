import { ScreenNames } from '../core/navigation/screenNames';
import type { Route } from '../core/navigation/types';

/** "?gallery=1" opens the page of every glyph and picture instead of the app. */
export function overrideStartRoute(): Route | undefined {
  if (new URLSearchParams(window.location.search).get('gallery') === '1') return { screen: ScreenNames.AssetGallery };
  return undefined;
}

import type { TabName } from '../HomeController';

/** The map tab opens the host's map page instead; it never becomes the active tab. */
export const NEVER_ACTIVE: TabName = 'find';

/** The tab `gotoTab(name)` makes active, or null when nothing changes. */
export function nextActiveTab(declared: readonly TabName[], active: TabName | null, name: string): TabName | null {
  const tab = declared.find((candidate) => candidate === name);
  if (!tab || tab === NEVER_ACTIVE || tab === active) return null;
  return tab;
}

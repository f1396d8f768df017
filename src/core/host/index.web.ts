// Web binding: the host the browser shell installed on the page before the layer started.
import { createAbsentHost } from './absentHost';
import type { Host } from './types';
import { WEB_HOST_GLOBAL } from './webBridge';

export function createHost(): Host {
  const installed = globalThis[WEB_HOST_GLOBAL];
  if (installed) return installed;
  console.warn(`host: no web host on ${WEB_HOST_GLOBAL}; host calls answer with defaults`);
  return createAbsentHost();
}

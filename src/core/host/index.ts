// Native binding: the host's native modules and its event channel behind the typed contract.
import { DeviceEventEmitter, NativeEventEmitter, NativeModules, Platform } from 'react-native';
import { absentChat, absentCorrespond, absentShare } from './absentHost';
import type { Host, HostEvent, HostEvents, HostModuleName } from './types';

type NativeFn = (...args: unknown[]) => void;
type NativeModule = Record<string, unknown> | null | undefined;
/** Per method, how to wrap the native function where its completion's shape differs from the contract. */
type Adapters<T> = { [K in keyof T]?: (native: NativeFn) => T[K] };

const text = (value: unknown): string => (value == null ? '' : String(value));
const num = (value: unknown): number => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Each method calls the native one when the host has it, otherwise the default of `fallback`.
 * A native call that throws is logged and answered with the default, so no call ever throws.
 */
function bindModule<T extends object>(
  name: HostModuleName,
  native: NativeModule,
  fallback: T,
  adapters: Adapters<T> = {},
): T {
  const bound = {} as T;
  for (const key of Object.keys(fallback) as (keyof T & string)[]) {
    const nativeFn = native?.[key];
    const defaultFn = fallback[key] as NativeFn;
    if (typeof nativeFn !== 'function') {
      bound[key] = defaultFn as T[typeof key];
      continue;
    }
    const call = adapters[key]?.(nativeFn as NativeFn) ?? (nativeFn as T[typeof key]);
    bound[key] = ((...args: unknown[]) => {
      try {
        (call as NativeFn).apply(native, args);
      } catch (error) {
        console.warn(`host: ${name}.${key} failed:`, error);
        defaultFn(...args);
      }
    }) as T[typeof key];
  }
  return bound;
}

// The host answers these two with positional values; the contract hands records to the layer.
const correspondAdapters: Adapters<Host['correspond']> = {
  getAppInfo: (native) => (done) =>
    native((versionCode: unknown, versionName: unknown, channel: unknown, deviceName: unknown, osVersion: unknown) =>
      done({
        versionCode: num(versionCode),
        versionName: text(versionName),
        channel: text(channel),
        deviceName: text(deviceName),
        osVersion: text(osVersion),
      }),
    ),
  getCurrentLocation: (native) => (done) =>
    native((cityCode: unknown, cityName: unknown, latitude: unknown, longitude: unknown, address: unknown) =>
      done({
        cityCode: text(cityCode),
        cityName: text(cityName),
        latitude: num(latitude),
        longitude: num(longitude),
        address: text(address),
      }),
    ),
};

/** Events are records {type, params: JSON text}; a host that sends params as an object gets them as JSON text. */
function toHostEvent(raw: unknown): HostEvent {
  const record = raw !== null && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
  const params = record.params;
  return {
    type: num(record.type),
    params: params == null ? undefined : typeof params === 'string' ? params : JSON.stringify(params),
  };
}

function createEvents(correspond: NativeModule): HostEvents {
  // iOS sends through the module's own emitter, Android through the device emitter.
  const emitter =
    Platform.OS === 'ios' && correspond
      ? new NativeEventEmitter(correspond as ConstructorParameters<typeof NativeEventEmitter>[0])
      : DeviceEventEmitter;
  return {
    subscribe(name, handler) {
      const subscription = emitter.addListener(name, (raw: unknown) => handler(toHostEvent(raw)));
      return () => subscription.remove();
    },
  };
}

export function createHost(): Host {
  const modules = NativeModules as Record<HostModuleName, NativeModule>;
  for (const name of ['RNCorrespond', 'RNChatManager', 'RNShareManager'] as const) {
    if (!modules[name]) console.warn(`host: native module ${name} is missing; its calls answer with defaults`);
  }
  return {
    correspond: bindModule('RNCorrespond', modules.RNCorrespond, absentCorrespond(), correspondAdapters),
    chat: bindModule('RNChatManager', modules.RNChatManager, absentChat()),
    share: bindModule('RNShareManager', modules.RNShareManager, absentShare()),
    events: createEvents(modules.RNCorrespond),
  };
}

// A host event channel in the layer's own process: the web shell's and the test fake's.
import type { HostEvent, HostEventName, HostEvents } from './types';

export interface EventBus extends HostEvents {
  emit(name: HostEventName, event: HostEvent): void;
  subscriberCount(name: HostEventName): number;
}

export function createEventBus(): EventBus {
  const subscribers = new Map<HostEventName, Set<(event: HostEvent) => void>>();
  return {
    subscribe(name, handler) {
      let set = subscribers.get(name);
      if (!set) subscribers.set(name, (set = new Set()));
      const entry = (event: HostEvent) => handler(event);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    subscriberCount: (name) => subscribers.get(name)?.size ?? 0,
    emit(name, event) {
      // A copy, so a handler that unsubscribes (or subscribes) does not disturb this delivery.
      for (const handler of [...(subscribers.get(name) ?? [])]) handler({ ...event });
    },
  };
}

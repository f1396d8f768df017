// The host event channel of the web shell: the console and the test handle fire, the layer subscribes.
import type { HostEvent, HostEventName, HostEvents } from '../../src/core/host/types';

export interface EventBus extends HostEvents {
  emit(name: HostEventName, event: HostEvent): void;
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
    emit(name, event) {
      // A copy, so a handler that unsubscribes (or subscribes) does not disturb this delivery.
      for (const handler of [...(subscribers.get(name) ?? [])]) handler({ ...event });
    },
  };
}

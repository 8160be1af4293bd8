import type { AppEventName, AppEventsService } from './types';

/**
 * A channel of payload-free application events. Each `on` gets its own remover, so the
 * same function may listen twice and be removed once. A listener that throws is reported
 * and the remaining listeners still run.
 */
export function createEventChannel(): AppEventsService {
  const listeners = new Map<AppEventName, Set<{ listener: () => void }>>();

  return {
    emit(name) {
      const entries = listeners.get(name);
      if (!entries) return;
      // A copy: listeners may add or remove listeners while the event is delivered.
      for (const entry of [...entries]) {
        if (!entries.has(entry)) continue;
        try {
          entry.listener();
        } catch (error) {
          console.error(`A listener of "${name}" failed`, error);
        }
      }
    },
    on(name, listener) {
      let entries = listeners.get(name);
      if (!entries) {
        entries = new Set();
        listeners.set(name, entries);
      }
      const entry = { listener };
      entries.add(entry);
      return () => {
        entries.delete(entry);
      };
    },
  };
}

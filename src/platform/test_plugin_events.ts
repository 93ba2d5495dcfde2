import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The listener half of a plugin for tests: `addListener` as the plugins declare it, and `emit`,
 * which delivers an event as the native side would.
 */
export class FakePluginEvents {
  private readonly listeners = new Map<string, Set<(event: never) => void>>();

  readonly addListener = ((name: string, listener: (event: never) => void): Promise<PluginListenerHandle> => {
    const set = this.listeners.get(name) ?? new Set();
    this.listeners.set(name, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }) as never;

  emit(name: string, event: unknown): void {
    for (const l of [...(this.listeners.get(name) ?? [])]) (l as (e: unknown) => void)(event);
  }

  count(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/**
 * A stand-in for a Capacitor plugin object in unit tests: every method call is recorded with
 * its arguments, in order, and answered by the test's script (or with undefined). Listeners
 * added through `addListener` are kept, so a test can play the plugin's events with `emit`.
 */
export interface RecordedCall {
  method: string;
  args: unknown[];
}

type Answer = (...args: never[]) => unknown;

export class RecordingPlugin<T extends object> {
  readonly calls: RecordedCall[] = [];
  readonly plugin: T;
  private readonly listeners = new Map<string, Set<(data: unknown) => void>>();

  constructor(answers: Partial<Record<keyof T & string, Answer>> = {}) {
    const scripted = answers as Record<string, Answer | undefined>;
    this.plugin = new Proxy({} as T, {
      get: (_target, property) => {
        if (typeof property !== 'string' || property === 'then') return undefined;
        return (...args: unknown[]) => {
          this.calls.push({ method: property, args });
          if (property === 'addListener' && !scripted.addListener) return this.listen(args[0] as string, args[1] as (data: unknown) => void);
          const answer = scripted[property];
          return Promise.resolve().then(() => (answer ? (answer as (...a: unknown[]) => unknown)(...args) : undefined));
        };
      },
    });
  }

  /** The argument lists of every call of one method. */
  argsOf(method: keyof T & string): unknown[][] {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The names of the methods called, in order. */
  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Plays one event of the plugin to the listeners added for it. */
  emit(event: string, data?: unknown): void {
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  private listen(event: string, listener: (data: unknown) => void): Promise<{ remove: () => Promise<void> }> {
    let set = this.listeners.get(event);
    if (!set) this.listeners.set(event, (set = new Set()));
    set.add(listener);
    return Promise.resolve({
      remove: async () => {
        this.calls.push({ method: 'remove', args: [event] });
        set.delete(listener);
      },
    });
  }
}

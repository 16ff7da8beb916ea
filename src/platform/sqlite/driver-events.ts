import type { SqliteDriverEvent, SqliteDriverListener } from './index';

/** The listeners of one driver's events. A listener that throws does not keep the others from hearing. */
export class DriverEvents {
  private readonly listeners = new Set<SqliteDriverListener>();

  readonly watch = (listener: SqliteDriverListener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(event: SqliteDriverEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        // Reported as uncaught, where crash reporting hears it, after the other listeners.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}

import type { AuthPreferences } from '../../data/preferences/auth-preferences';
import type { TaskRepository } from '../../data/repositories/task-repository';
import type { Clock } from '../../platform/clock';
import type { DeviceCalendarPlugin } from '../../plugins/device-calendar-plugin';
import { RetrieveEventsParams } from '../../plugins/retrieve-events-params';
import { getDistinctEvents, importWindow, taskFromEvent, updateImportedTask } from './calendar-event-task';
import type { Event } from '../../plugins/event';

/**
 * One import of the chosen device calendars: every titled event of the window becomes a task
 * or updates the one that stands for it, and imported tasks of the window whose event is gone
 * are marked deleted. Nothing is carried from one run to the next.
 */
export class CalendarImport {
  constructor(
    private readonly plugin: DeviceCalendarPlugin,
    private readonly authPreferences: AuthPreferences,
    private readonly taskRepository: TaskRepository,
    private readonly clock: Clock,
  ) {}

  /**
   * Runs the import. Gives false when it stopped before changing anything (no access, no chosen
   * calendar, no calendar list); true once it went through, so the screens read their tasks again.
   */
  async run(): Promise<boolean> {
    const permission = await this.plugin.hasPermissions();
    // Only an answer that says no stops the import; a failed question does not.
    if (permission.isSuccess && permission.data !== true) return false;
    const chosen = await this.authPreferences.getSyncCalendars();
    if (chosen.length === 0) return false;
    const calendars = await this.plugin.retrieveCalendars();
    if (!calendars.data) return false;

    const window = importWindow(this.clock.now());
    const kept: string[] = [];
    for (const calendar of calendars.data) {
      if (!chosen.some((choice) => choice.id === calendar.id)) continue;
      const events = await this.plugin.retrieveEvents(calendar.id, new RetrieveEventsParams({ startDate: window.start, endDate: window.end }));
      if (!events.data) continue;
      for (const event of getDistinctEvents(events.data)) await this.importEvent(event, kept);
    }
    await this.taskRepository.deleteCalendarTasksBetweenDatesNotInCalendarEventIds(kept, window.start, window.end);
    return true;
  }

  /** Inserts the event's task, or updates the task (of any status) that has its id. */
  private async importEvent(event: Event, kept: string[]): Promise<void> {
    const now = this.clock.now();
    const { keptIds, task } = taskFromEvent(event, now);
    kept.push(...keptIds);
    if (!task) return;
    const stored = await this.taskRepository.getByEventId(task.calendar_event_id as string);
    if (stored) await this.taskRepository.update(updateImportedTask(stored, task, event.recurrenceRule !== null, now));
    else await this.taskRepository.insert(task);
  }
}

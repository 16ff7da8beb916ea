import { useState } from 'react';
import { Reminder } from '../../data/db/models/reminder';
import { Task } from '../../data/db/models/task';
import { NotificationRepository } from '../../data/repositories/notification-repository';
import { TaskRepository } from '../../data/repositories/task-repository';
import { NotificationScheduler } from '../../data/services/notification-scheduler';
import { platform } from '../../platform';
import type { PendingNotification } from '../../platform/notifications';

type Status = { kind: 'idle' } | { kind: 'working' } | { kind: 'scheduled'; pending: PendingNotification[] } | { kind: 'failed'; message: string };

const MINUTE = 60_000;

/**
 * The notification scheduler in a browser: "Remind me in a minute" stores a 30-minute task that
 * starts at the next whole minute, with a reminder at its start, through the data layer, and
 * asks the scheduler for a new schedule. The pending notifications are listed.
 */
export default function NotificationsScheduler() {
  const [status, setStatus] = useState<Status>({ kind: 'idle' });

  const remind = async () => {
    setStatus({ kind: 'working' });
    try {
      const now = platform().clock.now();
      const start = Math.floor(now / MINUTE) * MINUTE + MINUTE;
      const startAt = new Date(start);
      const taskId = crypto.randomUUID();
      await TaskRepository.instance().insert(
        new Task({
          task_id: taskId,
          title: 'Stretch',
          period: 99,
          interval: 1,
          type: 2,
          config: { week_days: '[]', month_days: '[]', count: 1 },
          is_all_day: 0,
          is_inbox: 0,
          is_calendar_event: 0,
          start_at: start,
          finish_at: start + 30 * MINUTE,
          task_date: start,
          duration: 30,
          status: 'published',
          need_sync: 1,
          changed_at: now,
        }),
      );
      await new NotificationRepository().add(
        new Reminder({
          reminder_id: crypto.randomUUID(),
          task_id: taskId,
          type: 1,
          hour_of_day: startAt.getHours(),
          minute: startAt.getMinutes(),
          status: 'active',
          need_sync: 1,
          changed_at: now,
        }),
      );
      await NotificationScheduler.rescheduleBackground();
      setStatus({ kind: 'scheduled', pending: await platform().notifications.getPending() });
    } catch (error) {
      setStatus({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  };

  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>Notifications</h1>
      <button type="button" onClick={() => void remind()} disabled={status.kind === 'working'}>
        Remind me in a minute
      </button>
      {status.kind === 'failed' && <p role="alert">{status.message}</p>}
      {status.kind === 'scheduled' && (
        <ol data-testid="pending">
          {status.pending.map((n) => (
            <li key={n.id} data-testid={`pending-${n.id}`}>
              {n.at === undefined ? '?' : new Date(n.at).toISOString()} {n.title}: {n.body}
            </li>
          ))}
        </ol>
      )}
    </main>
  );
}

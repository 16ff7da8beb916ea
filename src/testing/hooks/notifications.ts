/**
 * Notification hooks of the screen tests, added to `window.__plenivo.notifications`:
 *
 *   pending()      the notifications scheduled and not yet shown ({ id, title, body, at })
 *   reschedule()   one scheduler request, settling when its run has ended
 *
 * The browser shows nothing a test can see in headless Chromium; wrap window.Notification in an
 * init script to record what the page shows.
 */
import { NotificationScheduler } from '../../data/services/notification-scheduler';
import { platform } from '../../platform';
import type { PendingNotification } from '../../platform/notifications';
import { registerTestHooks } from '../register-test-hooks';

export interface NotificationHooks {
  pending(): Promise<PendingNotification[]>;
  reschedule(): Promise<void>;
}

const hooks: NotificationHooks = {
  pending: () => platform().notifications.getPending(),
  reschedule: () => NotificationScheduler.rescheduleBackground(),
};

registerTestHooks({ notifications: hooks });

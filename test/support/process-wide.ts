import { DatabaseHelper } from '../../src/data/db/database-helper';
import { SessionRepository } from '../../src/data/repositories/session-repository';
import { TaskRepository } from '../../src/data/repositories/task-repository';
import { NotificationScheduler } from '../../src/data/services/notification-scheduler';

/**
 * Forgets every process-wide object of the data layer together, closing the database's
 * connection, so the next use makes them anew on the platform as it then is (tests, benchmarks).
 */
export async function resetProcessWide(): Promise<void> {
  NotificationScheduler.reset();
  TaskRepository.reset();
  SessionRepository.reset();
  await DatabaseHelper.reset();
}

import { OneShotAction } from '../../bloc';

/**
 * A one-shot notice that one screen sends to all others through the application holder. It is
 * stamped with the moment it was made (now at the sender) and a sequence number, so two deeds of
 * one millisecond are two deeds and both reach the listeners.
 */
export abstract class ApplicationDeed extends OneShotAction {}

/** What the screens show of tasks must be read again (a task saved, the week start or the chosen calendars changed). */
export class RefreshTaskDataDeed extends ApplicationDeed {}

/** The user has signed out: listening screens go back to "/splash". */
export class SignOutDeed extends ApplicationDeed {}

/** Asks for a new notification schedule; settles when the run it asked for has ended. */
export type RescheduleRequest = () => Promise<void>;

let registered: RescheduleRequest | undefined;

/**
 * Sets the app's reschedule request: the notification scheduler registers its own when the
 * process-wide one is made, so the services that change what is notified need not know it.
 * Undefined takes it back (tests).
 */
export function registerRescheduleRequest(request: RescheduleRequest | undefined): void {
  registered = request;
}

/** The app's reschedule request: the one registered, or nothing while no scheduler is made. */
export const appRescheduleRequest: RescheduleRequest = () => (registered ? registered() : Promise.resolve());

import { calendarSelectScreen } from './server-calendar-select-screen';

/** The Outlook calendars of the linked account to tick for the server's import, with Select and Disable integration. */
export const OutlookCalendarSelectScreen = calendarSelectScreen('settings_integration_outlook');

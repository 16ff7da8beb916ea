import { calendarSelectScreen } from './server-calendar-select-screen';

/** The Google calendars of the linked account to tick for the server's import, with Select and Disable integration. */
export const GoogleCalendarSelectScreen = calendarSelectScreen('settings_integration_google');

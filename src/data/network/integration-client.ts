import { requireMap, requireMapList, requireTextList, type JsonMap } from './answer-shapes';
import { RequestClient } from './request-client';

/** A calendar of a linked Google or Outlook account: "id", "name" and "color" ("#" and six hex digits). */
export type CalendarListItem = JsonMap;

/** The server-side import of Google and Outlook calendars. */
export class IntegrationClient {
  constructor(private readonly client: RequestClient = RequestClient.instance()) {}

  /** The answer object; its flag "enabled" says whether the Google import is offered. */
  async getGoogleEnabled(): Promise<JsonMap> {
    const answer = requireMap((await this.client.get('google/enabled')).data, 'google/enabled');
    // Only the flag is printed: answer bodies stay out of the logs.
    console.log(`google/enabled: ${typeof answer.enabled === 'boolean' ? String(answer.enabled) : 'no flag'}`);
    return answer;
  }

  async getGoogleCalendars(): Promise<CalendarListItem[]> {
    return requireMapList((await this.client.get('google/calendars')).data, 'google/calendars');
  }

  async getOutlookCalendars(): Promise<CalendarListItem[]> {
    return requireMapList((await this.client.get('outlook/calendars')).data, 'outlook/calendars');
  }

  async getSelectedGoogleCalendars(): Promise<string[]> {
    return requireTextList((await this.client.get('google/calendars/selected')).data, 'google/calendars/selected');
  }

  async getSelectedOutlookCalendars(): Promise<string[]> {
    return requireTextList((await this.client.get('outlook/calendars/selected')).data, 'outlook/calendars/selected');
  }

  async saveSelectedCalendarIds(ids: readonly string[]): Promise<boolean> {
    return (await this.client.post('google/calendars/selected', { selectedCalendars: [...ids] })).status === 200;
  }

  async saveSelectedOutlookCalendarIds(ids: readonly string[]): Promise<boolean> {
    return (await this.client.post('outlook/calendars/selected', { selectedCalendars: [...ids] })).status === 200;
  }

  async disableGoogleCalendarSync(): Promise<boolean> {
    return (await this.client.post('google/disable')).status === 200;
  }

  async disableOutlookCalendarSync(): Promise<boolean> {
    return (await this.client.post('outlook/disable')).status === 200;
  }

  async refreshGoogleCalendarData(): Promise<boolean> {
    return (await this.client.get('google/calendars/refresh')).status === 200;
  }

  async refreshOutlookCalendarData(): Promise<boolean> {
    return (await this.client.get('outlook/calendars/refresh')).status === 200;
  }
}

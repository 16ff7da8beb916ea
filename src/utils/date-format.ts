import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/**
 * A date pattern bound to a locale. The patterns are date-fns patterns ("dd MMM yyyy",
 * "h:mm a"); without a locale the texts are English (US), the app's default locale.
 */
export class DateFormat {
  constructor(
    readonly pattern: string,
    readonly locale: Locale = enUS,
  ) {}

  format(date: Date): string {
    return format(date, this.pattern, { locale: this.locale });
  }
}

import type { AppLocale } from '../i18n/app-locale';

/** The toolkit's own texts of its iOS-style components (dialogs, pickers, sheets). */
export interface CupertinoLocalisations {
  okButtonLabel: string;
  cancelButtonLabel: string;
  doneButtonLabel: string;
  clearButtonLabel: string;
  backButtonLabel: string;
  todayLabel: string;
  anteMeridiemAbbreviation: string;
  postMeridiemAbbreviation: string;
  searchTextFieldPlaceholderLabel: string;
  alertDialogLabel: string;
  modalBarrierDismissLabel: string;
}

const englishTexts: Readonly<CupertinoLocalisations> = Object.freeze({
  okButtonLabel: 'OK',
  cancelButtonLabel: 'Cancel',
  doneButtonLabel: 'Done',
  clearButtonLabel: 'Clear',
  backButtonLabel: 'Back',
  todayLabel: 'Today',
  anteMeridiemAbbreviation: 'AM',
  postMeridiemAbbreviation: 'PM',
  searchTextFieldPlaceholderLabel: 'Search',
  alertDialogLabel: 'Alert',
  modalBarrierDismissLabel: 'Dismiss',
});

/**
 * The last of the root view's delegates: the English texts of the iOS-style components, for
 * every locale that no delegate before it serves.
 */
export class FallbackCupertinoLocalisationsDelegate {
  isSupported(_locale: AppLocale): boolean {
    return true;
  }

  load(_locale: AppLocale): Promise<Readonly<CupertinoLocalisations>> {
    return Promise.resolve(englishTexts);
  }

  shouldReload(_old: FallbackCupertinoLocalisationsDelegate): boolean {
    return false;
  }
}

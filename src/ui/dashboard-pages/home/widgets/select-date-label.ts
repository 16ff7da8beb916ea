/** The date dialog's name, a text of the toolkit's own that the app's table does not hold. */
export const SELECT_DATE_LABEL = 'Select date';

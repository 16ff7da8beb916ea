/**
 * Texts that stay the same as English in a translation, with the reason. Every other text of a
 * translated table differs from English; the table check holds each language to this list.
 */
const OTHER_APP = { settings_more_apps_habits_title: 'the name of our other app' };
const EMOJI = { create_task_label_emoji: '"Emoji" is the word this language uses' };
// Danish and Norwegian name their weekdays alike, so their initials match English in the same places.
const DANISH_NORWEGIAN_WEEKDAYS = {
  task_period_weekday_shortest_1: 'mandag',
  task_period_weekday_shortest_2: 'tirsdag',
  task_period_weekday_shortest_4: 'torsdag',
  task_period_weekday_shortest_5: 'fredag',
  task_period_weekday_shortest_7: 'søndag',
  task_period_weekday_shorter_5: 'fredag',
};

export const sameAsEnglish: Record<string, Record<string, string>> = {
  de: {
    ...OTHER_APP,
    ...EMOJI,
    create_task_title_label: '"Name" is the German word',
    task_period_weekday_shortest_1: 'Montag',
    task_period_weekday_shortest_5: 'Freitag',
    task_period_weekday_shortest_6: 'Samstag',
    task_period_weekday_shortest_7: 'Sonntag',
    task_period_weekday_shorter_1: 'Montag',
    task_period_weekday_shorter_5: 'Freitag',
    task_period_weekday_shorter_6: 'Samstag',
  },
  nl: {
    ...OTHER_APP,
    ...EMOJI,
    create_task_more_menu_inbox: '"Inbox" is the usual Dutch word for a to-do inbox',
    inbox_title: '"Inbox" is the usual Dutch word for a to-do inbox',
    task_period_weekday_shortest_1: 'maandag',
    task_period_weekday_shortest_3: 'woensdag',
  },
  da: {
    ...OTHER_APP,
    ...EMOJI,
    ...DANISH_NORWEGIAN_WEEKDAYS,
  },
  nb: {
    ...OTHER_APP,
    ...EMOJI,
    ...DANISH_NORWEGIAN_WEEKDAYS,
  },
  sv: {
    ...OTHER_APP,
    ...EMOJI,
    task_period_weekday_shortest_1: 'måndag',
    task_period_weekday_shortest_2: 'tisdag',
    task_period_weekday_shortest_4: 'torsdag',
    task_period_weekday_shortest_5: 'fredag',
    task_period_weekday_shortest_7: 'söndag',
    task_period_weekday_shorter_5: 'fredag',
  },
  es: {
    ...OTHER_APP,
    ...EMOJI,
    global_no: '"No" is the Spanish word',
    create_task_label_color: '"Color" is the Spanish word',
    task_period_weekday_shortest_6: 'sábado',
  },
  fr: {
    ...OTHER_APP,
    ...EMOJI,
    settings_notification_permissions: '"Notifications" is the French word',
    task_period_weekday_shortest_6: 'samedi',
    task_period_weekday_shorter_6: 'samedi',
  },
  pt: {
    ...OTHER_APP,
    ...EMOJI,
    task_period_weekday_shortest_2: 'terça',
    task_period_weekday_shortest_6: 'sábado',
  },
  it: {
    ...OTHER_APP,
    ...EMOJI,
    global_no: '"No" is the Italian word',
    auth_label_email: '"Email" is the usual Italian field label',
    auth_label_password: '"Password" is the usual Italian term',
    task_period_weekday_shortest_6: 'sabato',
    task_period_weekday_shorter_6: 'sabato',
  },
  tr: { ...OTHER_APP, ...EMOJI },
  pl: { ...OTHER_APP, ...EMOJI, task_period_weekday_shortest_6: 'sobota' },
  cs: { ...OTHER_APP, ...EMOJI, task_period_weekday_shortest_6: 'sobota', account_data: '"Data" is the usual Czech word' },
  hr: { ...OTHER_APP, ...EMOJI, task_period_weekday_shortest_6: 'subota' },
  ru: { ...OTHER_APP },
  uk: { ...OTHER_APP },
  ja: { ...OTHER_APP },
  ko: { ...OTHER_APP },
  zh: { ...OTHER_APP },
  vi: { ...OTHER_APP },
  th: { ...OTHER_APP },
  ar: { ...OTHER_APP },
  hi: { ...OTHER_APP },
  id: {
    ...OTHER_APP,
    ...EMOJI,
    auth_label_email: '"Email" is the usual Indonesian field label',
    account_data: '"Data" is the Indonesian word',
    task_period_weekday_shortest_6: 'Sabtu',
  },
  fi: {
    ...OTHER_APP,
    ...EMOJI,
    task_period_weekday_shortest_1: 'maanantai',
    task_period_weekday_shortest_2: 'tiistai',
    task_period_weekday_shortest_4: 'torstai',
    task_period_weekday_shortest_7: 'sunnuntai',
  },
  lv: { ...OTHER_APP, task_period_weekday_shortest_6: 'sestdiena', task_period_weekday_shortest_7: 'svētdiena' },
};

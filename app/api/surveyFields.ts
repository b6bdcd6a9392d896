// The yes/no questions of enrollment form C (the household survey), by the names the service
// reads them under and in the order the app sends them. Both the app and the demo service
// import this list, so it stays plain data: no imports.

export const surveyFields = [
  'uniform_delivered',
  'books_delivered',
  'supplies_delivered',
  'has_smartphone',
  'has_whatsapp',
  'has_wifi',
  'has_tablet',
  'has_laptop',
  'has_pc',
  'has_tv',
  'has_smarttv',
  'know_zoom',
  'know_classroom',
  'know_meet',
  'has_vaccines',
] as const;

export type SurveyField = (typeof surveyFields)[number];

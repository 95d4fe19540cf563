// The documents the app's rules rest on. The no-break spaces keep "2016. Part 4", "Part 4 fire" and
// "rules, 2019" together on one line.
export const referenceRows: readonly string[] = [
  'National building code of India 2016.\u00a0Part 4\u00a0fire and life safety',
  'Fire and rescue services department, Government of Kerala check list cum application',
  'Kerala municipality building rules,\u00a02019',
  'Kerala panchayath building rules, 2019',
];

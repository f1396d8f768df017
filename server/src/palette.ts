/** The colours of the drawn pictures and of the brands' logo backgrounds, one set for both. */
export const PALETTE = [
  '#e8553d',
  '#f0a830',
  '#3fa66b',
  '#2f7fd1',
  '#8b5cc4',
  '#d94f8a',
  '#1c9aa5',
  '#7a8b2f',
  '#c0703a',
  '#4a5fc1',
];

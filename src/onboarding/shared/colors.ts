/** The onboarding screens' palette: the brand yellow for actions and focus, greys for the rest. */
export const Colors = {
  yellow: '#ffd83a',
  ink: '#333333',
  brown: '#6d512d',
  muted: '#666666',
  line: '#dddddd',
  unselected: '#eeeeee',
  female: '#ffb1d3',
  male: '#7cebad',
  placeholder: '#999999',
} as const;

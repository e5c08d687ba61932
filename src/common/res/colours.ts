// Colours that carry a meaning across screens.
export const Colours = {
  primary: '#4688FA',
  tabSelected: '#2196F3',
  red: '#F44336',
  line: '#EEEEEE',
  hint: '#999999',
  text: '#333333',
  background: '#F5F5F5',
} as const

// Colours that carry a meaning across screens. The one place they are written: the theme
// (common/res/theme.ts) turns them into CSS variables that the stylesheets use.
export const Colours = {
  primary: '#4688FA',
  tabSelected: '#2196F3',
  danger: '#F44336',
  success: '#4CAF50',
  warning: '#FF9800',
  line: '#EEEEEE',
  hint: '#999999',
  text: '#333333',
  background: '#F5F5F5',
} as const

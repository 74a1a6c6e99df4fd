// The colours and sizes the screens share.
export const look = {
  primary: '#2196F3',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#9E9E9E',
  lightGrey: '#EEEEEE',
  divider: '#E0E0E0',
  green: '#4CAF50',
  disabledGrey: '#BDBDBD',
  overlay: 'rgba(0,0,0,0.3)',
  noticeBlue: '#2196F3',
} as const;

export const VERSION_TEXT = 'QUILLON V1.1';

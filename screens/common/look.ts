// The colours and sizes the screens share. Every text colour reads at 4.5:1 or more on the
// background it stands on (white, black, the bar's blue, the dialogs' green buttons).
export const look = {
  /** The blue of the theme: accents, text buttons, the notice bar. */
  primary: '#1565C0',
  /** The title bar's blue, dark enough for the device line at 70 % white. */
  bar: '#0D47A1',
  white: '#FFFFFF',
  /** A control of the title bar that takes no tap now. */
  whiteDisabled: 'rgba(255,255,255,0.4)',
  black: '#000000',
  /** Second lines and the version text; reads on white and on black alike. */
  grey: '#757575',
  /** The values of the list rows: 10:1 on white, 8.7:1 on a pressed row, readable in sunlight. */
  valueGrey: '#424242',
  lightGrey: '#EEEEEE',
  divider: '#E0E0E0',
  green: '#2E7D32',
  disabledGrey: '#BDBDBD',
  overlay: 'rgba(0,0,0,0.3)',
  noticeBlue: '#1565C0',
  /** The theme's light blue behind a chosen item (Paper's primary container). */
  lightBlue: '#BBDEFB',
  /** Hints that are read, not decoration: 6.2:1 on white. */
  hintGrey: '#616161',
  /** A switch's track when off, and its thumb's white and shadow. */
  trackOff: 'rgba(0,0,0,0.38)',
  thumbOff: '#FAFAFA',
  thumbShadow: 'rgba(0,0,0,0.4)',
  /** The demo probes' mark: 6.5:1 on white, 5.6:1 on a pressed row. */
  demoInk: '#A04000',
  /** The landing's "Demo probes": 12:1 on black. */
  demoOnBlack: '#FFB74D',
} as const;

/** The least height and width of anything a finger taps. */
export const TOUCH_MIN = 48;

/** The widest a list or a form grows: on a computer's window it stands centred at this width. */
export const READABLE_WIDTH = 600;

/** A list's or a form's content: the window's width up to `READABLE_WIDTH`, centred. */
export const readableColumn = { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' } as const;

export const VERSION_TEXT = 'QUILLON V1.1';

// The English texts, exactly as the app has always shown them: the table every other language
// follows key for key (texts.test.ts holds them to it). A key names where a text is shown; a
// plural text has one key per plural form of the language ("_one", "_other"), chosen by `count`.
export default {
  common: {
    // after "<name> Connected" in the title bar, its separator included
    demo: ' · Demo',
    connected: '{{name}} Connected',
    back: 'Back',
    refresh: 'Refresh',
    cancel: 'CANCEL',
    close: 'CLOSE',
    closeDialog: 'Close dialog',
  },
  landing: {
    tapToStart: 'Tap to start',
    openDeviceList: 'Open device list',
    demoProbes: 'Demo probes',
  },
  deviceHome: {
    title: 'Information and Settings',
    menu: {
      device: { name: 'Device Information', desc: 'Model, Software, Hardware, Bluetooth' },
      bluetooth: { name: 'Bluetooth Settings', desc: 'BLE Name, SPP Name, PIN' },
      sys: { name: 'System Settings', desc: 'Auto Hibernate, Brightness, Quick Charge' },
      comm: { name: 'Communication Port Settings', desc: 'Baudrate, Default Baudrate' },
      reset: { name: 'System Reset', desc: 'Reset to Factory Settings' },
      profiles: { name: 'Probe Profiles', desc: 'Save these settings, apply saved ones' },
    },
  },
  about: {
    title: 'About',
    version: 'Version {{version}}',
    licences: 'Licences of the packages it ships with',
    licenceList: 'Licences',
    language: 'Language',
    phoneLanguage: "Phone's language",
    languageNotSaved: 'The language could not be saved on this phone',
    languageNotLoaded: 'The language could not be loaded; try again',
  },
  deviceList: {
    // the device list
  },
  deviceConnect: {
    // the connect screen
    setup: 'Tap to Setup',
    connecting: 'Connecting…',
    connected: 'Connected',
    disconnected: 'Disconnected',
    failed: 'Connection failed',
    failedHint: 'Check that the probe is on and near the phone',
    connect: 'CONNECT',
    disconnect: 'DISCONNECT',
    notConnected: 'Bluetooth device not connected',
    // the probe's baud rate, its digits as it wrote them
    baud: '{{value}}bps',
  },
  deviceParams: {
    // Device Information
    title: 'Device Information',
    on: 'On',
    off: 'Off',
    celsius: '{{value}} ℃',
  },
  sysParams: {
    // System Settings, its dialogs and its option texts
    title: 'System Options Setup',
    // a row's title, by the setting's write command
    setting: {
      SystemTurnOffTime: 'Idle Before Auto Device Off',
      SystemSleepTime: 'Idle Before Hibernate',
      ScreenSleepTime: 'Idle Before Screen Off',
      ScreenBlackTime: 'Idle Before Screen Dark',
      FlashlightDelay: 'Auto Flashlight Off',
      ScreenBrightness: 'Screen Brightness',
      ScreenAutoTurnOff: 'Auto Screen Off',
      OPLowPowerMode: 'IR Power',
      ExternalUsbMode: 'USB Mode',
      QuickChargeFlag: 'Quick Charge',
    },
    // the On/Off dialog's title: the probe's own name of the switch, in English as it reads it
    switchName: {
      ScreenAutoTurnOff: 'Screen Auto Turn Off',
      OPLowPowerMode: 'OP Low Power Mode',
      ExternalUsbMode: 'External Usb Mode',
      QuickChargeFlag: 'Quick Charge',
    },
    alwaysOn: 'Always On',
    on: 'On',
    off: 'Off',
    high: 'High',
    standard: 'Standard',
    now: 'Now: {{value}}',
    edit: 'EDIT',
    ok: 'OK',
  },
  commParams: {
    // Communication Port Settings and its preset dialog
    title: 'Communication Port Options',
    row: 'Baudrate Setting {{index}}',
    isDefault: '{{value}}, default',
    // the design's button text, its blank included
    edit: 'EDIT ',
    dialogTitle: 'OP Preset BaudRate',
    // the preset dialog's column titles
    field: {
      Baudrate: 'Baudrate',
      ParityBit: 'ParityBit',
      DataLen: 'DataLen',
      StopBit: 'StopBit',
    },
    parity: {
      NONE: 'NONE',
      EVEN: 'EVEN',
      ODD: 'ODD',
    },
    select: 'Select',
    // a picker, spoken: its column and what it holds
    picker: '{{name}}: {{value}}',
    notSet: 'not set',
    chosen: '{{option}}, selected',
    // the open picker's backdrop, spoken
    closeMenu: 'Close menu',
    default: 'Default',
    ok: 'OK',
    selectAll: 'Please select all options',
  },
  bluetoothOption: {
    // Bluetooth Settings and its dialog
    title: 'Bluetooth Options Setup',
    showPin: 'Show PIN',
    hidePin: 'Hide PIN',
    enterValue: 'Enter value',
    readOnly: "This value can't be changed",
    problem: {
      empty: "Value can't be empty",
      unsafe: 'Only ASCII characters, and no "!"',
    },
    // under "Parameter setting failed", by the write the probe refused
    refused: {
      sppName: 'The probe did not take the new SPP name',
      bleName: 'The probe did not take the new BLE name',
      pin: 'The probe did not take the new PIN',
      other: 'The probe did not take the new value',
    },
    // the rule as the probe wrote it
    probeSays: 'The probe says: {{rule}}',
    pairAgain: 'Pair the phone with the probe again using the new PIN',
  },
  sysReset: {
    // System Reset
    title: 'System Reset',
    save: 'Save User Settings',
    reset: 'Reset to User Default Settings',
    notAvailable: 'Not available on this probe',
    confirmTitle: 'Confirm Action',
    confirmQuestion: 'Are you sure Reset to User Default Setting?',
    confirm: 'CONFIRM',
    done: 'The probe is back on its user defaults',
  },
  sessionLog: {
    // the session log
    title: 'Session log',
    filter: 'Filter',
    lines_one: '{{count}} line',
    lines_other: '{{count}} lines',
    // a filter narrows the lines: "3 lines of 120"
    linesOf_one: '{{count}} line of {{total}}',
    linesOf_other: '{{count}} lines of {{total}}',
    lineList: 'Log lines',
    empty: 'The log is empty',
    share: 'SHARE',
    clear: 'CLEAR',
    clearTitle: 'Clear the session log',
    clearText: "Every line of this run's log is removed.",
    shared: 'Log shared',
    downloaded: 'Log downloaded',
    shareFailed: 'Could not share the log',
  },
  profiles: {
    // Probe Profiles
  },
  depot: {
    // the depot run and its report
  },
  notices: {
    // notices, busy captions and failure rows shared by the screens
  },
  units: {
    // "1 minutes" is the probe's option text as it has always read in English.
    minutes_one: '{{count}} minutes',
    minutes_other: '{{count}} minutes',
    seconds_one: '{{count}} seconds',
    seconds_other: '{{count}} seconds',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
    // A number the probe wrote, in its own digits ("090", "90.5"); its plural form by `count`.
    minutesValue_one: '{{value}} minutes',
    minutesValue_other: '{{value}} minutes',
    secondsValue_one: '{{value}} seconds',
    secondsValue_other: '{{value}} seconds',
    // an option of a percentage, written close ("50%")
    percentOption: '{{value}}%',
  },
} as const;

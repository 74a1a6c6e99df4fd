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
    scanning: 'Scanning',
    moreOptions: 'More options',
    closeMenu: 'Close menu',
    menu: {
      scanAgain: 'Scan again',
      depot: 'Set up many probes',
      sessionLog: 'Session log',
    },
    paired: 'Paired',
    lastUsed: 'Last used',
    demo: 'Demo',
    notFound: 'Bluetooth device not found',
    noOther: 'No other probes found',
    searching: 'Searching for probes…',
    search: 'Search by name or address',
    noMatch: 'No probe matches {{text}}',
    noProbes: 'No probes found',
    scanAgain: 'SCAN AGAIN',
    reconnect: 'Reconnect to {{name}}',
    rowMenu: 'Options for {{name}}',
    forget: {
      entry: 'Forget this probe',
      title: 'Forget {{name}}?',
      body: 'It will no longer be listed first.',
      confirm: 'FORGET',
    },
    environment: {
      bluetoothOff: { text: 'Bluetooth is off', action: 'TURN ON' },
      nearbyRefused: { text: 'Allow Nearby devices to find probes', action: 'OPEN SETTINGS' },
      locationRefused: { text: 'Allow Location to find probes', action: 'OPEN SETTINGS' },
      noSerial: {
        text: 'This browser cannot reach Bluetooth probes',
        detail: 'Use Chrome on Android or a computer, or the Quillon app',
        action: 'TRY THE DEMO',
      },
    },
    // The browser's serial ports as rows: a port's name until its probe has told its own.
    port: {
      name: 'Bluetooth serial port {{place}}',
      address: 'Paired in the browser',
      add: 'ADD PROBE',
    },
  },
  deviceConnect: {
    // the connect screen
  },
  deviceParams: {
    // Device Information
  },
  sysParams: {
    // System Settings, its dialogs and its option texts
  },
  commParams: {
    // Communication Port Settings and its preset dialog
  },
  bluetoothOption: {
    // Bluetooth Settings and its dialog
  },
  sysReset: {
    // System Reset
  },
  sessionLog: {
    // the session log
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
  },
} as const;

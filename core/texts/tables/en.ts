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
    ok: 'OK',
    edit: 'EDIT',
    editRow: 'Edit {{title}}',
    busy: 'Busy',
    loading: 'Loading',
    retry: 'RETRY',
    reconnect: 'RECONNECT',
    reload: 'RELOAD',
    screenNotLoaded: 'This screen could not be loaded',
    screenNotLoadedHint: 'Check the connection and try again',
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
    settingFailed: 'Parameter setting failed',
    noAnswer: 'The probe did not answer',
    reading: 'Reading…',
    writing: 'Writing…',
    readFailed: "The probe's answer could not be read.",
    readFailedHint: 'Refresh to try again.',
    lostLink: 'Bluetooth connection has been disconnected',
    newVersion: 'A new version is ready',
    reloadWaits: 'Reloading once the write is saved',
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

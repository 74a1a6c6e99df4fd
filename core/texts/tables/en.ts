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
    title: 'Probe Profiles',
    none: 'No saved profiles yet',
    saveAsProfile: 'SAVE AS PROFILE',
    import: 'IMPORT',
    retry: 'RETRY',
    actionsFor: 'Actions for {{name}}',
    rename: 'Rename',
    export: 'Export',
    delete: 'Delete',
    closeMenu: 'Close menu',
    shareFailed: 'Could not share the profile',
    list: {
      readFailed: 'Could not read the saved profiles',
      damaged: 'Some saved profiles could not be read',
      newer: 'These profiles were saved by a newer version of Quillon',
    },
    dialog: {
      nameHint: 'Profile name',
      ok: 'OK',
      saveTitle: 'Save as Profile',
      renameTitle: 'Rename Profile',
      deleteTitle: 'Delete Profile',
      deleteQuestion: 'Delete profile {{name}}?',
      deleteOk: 'DELETE',
      replaceTitle: 'Replace Profile',
      replaceQuestion: 'Replace profile {{name}}?',
      keepBoth: 'KEEP BOTH',
      replace: 'REPLACE',
      applyQuestion: 'Apply {{profile}} to {{probe}}?',
      willChange_one: '{{count}} setting will change.',
      willChange_other: '{{count}} settings will change.',
      applyOk: 'APPLY',
      stopTitle: 'Stop applying?',
      stopQuestion: '{{written}} of {{total}} settings are applied. The rest will not be sent.',
      keepApplying: 'KEEP APPLYING',
      stop: 'STOP',
    },
    open: {
      hint: "This probe's value → the profile's",
      apply: 'APPLY',
      appliedHeading: 'Applied:',
      remainingHeading: 'Still to apply:',
      savedBefore: 'Saved the previous settings as {{name}}',
      readBackFailed: "The probe's answer could not be read. Open the profile again to read it.",
      alreadyMatches: 'This probe already matches {{name}}',
      applying: 'Applying {{current}} of {{total}}',
      allApplied: 'All settings applied',
      appliedOf: 'Applied {{applied}} of {{total}}',
      unread: 'Applied {{total}} of {{total}}; the probe did not answer the read-back',
      stoppedUnanswered: 'Stopped after {{written}} of {{total}}: the probe did not answer',
      stoppedNotice: 'Stopped after {{written}} of {{total}} settings',
    },
    state: {
      waiting: 'Waiting',
      applying: 'Applying…',
      applied: 'Applied',
      refused: 'Refused',
      unanswered: 'No answer',
      unsent: 'Not sent',
    },
    presets: 'Baudrate Settings',
    readFailed: "Could not read the probe's settings",
    cannotSave: "Cannot save this probe's settings: {{problem}}",
    nameTaken: 'There is already a profile named {{name}}',
    name: {
      none: 'The profile has no name',
      tooLong: 'The profile name must be at most {{max}} characters',
      control: 'The profile name must not hold control characters',
      characters: 'Use letters, digits, blanks and punctuation',
    },
    file: {
      notUtf8: 'The file is not UTF-8 text',
      notJson: 'Not a probe profile: it is not JSON text',
      notObject: 'Not a probe profile: it is {{value}}, not an object',
      noKind: 'Not a probe profile: it has no "kind" member',
      kind: 'Not a probe profile: its "kind" is {{value}}',
      noVersion: 'Not a probe profile: it has no "version" member',
      version: 'Not a probe profile: its "version" is {{value}}',
      unsupportedVersion: 'Unsupported profile version {{version}}',
      noSaveTime: 'The profile has no save time',
      saveTime: "The profile's save time is not a date and time",
      noSource: 'The profile has no source probe',
      sourceTooLong: "The source probe's name must be at most {{max}} characters",
      switch: '{{setting}} must be true or false',
      seconds: '{{setting}} must be a whole number of seconds',
      whole: '{{setting}} must be a whole number',
      range: '{{setting}} must be {{min}} to {{max}}',
      noSystem: 'The profile has no system settings',
      missing: '{{setting}} is missing',
      noPort: 'The profile has no port settings',
      presetsMissing: '{{presets}} are missing',
      presetsList: '{{presets}} must be a list',
      presetsCount: '{{presets}} must hold 1 to {{max}} presets',
      notPreset: '{{row}} is not a preset: {{value}}',
      noDefault: 'The default preset is missing',
      defaultIndex: 'The default preset index must be 0 to {{max}}',
      aList: 'a list',
      anObject: 'an object',
    },
    snapshot: {
      noProbe: 'The snapshot names no probe',
      noAddress: "The snapshot's probe has no address",
      noProfile: 'The snapshot names no profile',
      notSnapshot: 'Not a snapshot',
    },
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

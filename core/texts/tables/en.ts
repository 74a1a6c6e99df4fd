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
    title: 'Set up many probes',
    loading: 'Reading the stored run',
    headings: { profile: 'Profile', names: 'Names', pin: 'PIN', probes: 'Probes', reports: 'Past reports' },
    fields: {
      pattern: 'Name pattern',
      // "{n}" is the counter, typed as it is in every language; a name is printable ASCII, so is the example
      patternHint: 'Depot A {n}',
      start: 'First number',
      digits: 'Digits',
      pin: 'PIN',
      pinHint: 'No new PIN',
    },
    patternNote: "{n} counts on from the first number. Leave the pattern empty to keep each probe's names.",
    noProbes: 'No probes are listed: scan for them in the device list first.',
    noReports: 'No past reports yet',
    shareFailed: 'The report could not be shared',
    shareFailedWhy: 'The report could not be shared: {{error}}',
    pinAgain: 'The PIN is never stored: type it again for the probes still to set up, or go on without a new PIN.',
    profileMissing: 'The profile {{name}} is no longer saved',
    labels: {
      start: 'START',
      stop: 'STOP',
      keepRunning: 'KEEP RUNNING',
      retryFailed: 'RETRY FAILED',
      shareReport: 'SHARE REPORT',
      newRun: 'NEW RUN',
      resume: 'RESUME',
      resumeWithoutPin: 'RESUME WITHOUT PIN',
      retryWithoutPin: 'RETRY WITHOUT PIN',
      addProbe: 'ADD PROBE',
      tickAll: 'TICK ALL',
      tickNone: 'TICK NONE',
      share: 'Share',
      delete: 'Delete',
      deleteOk: 'DELETE',
      showPin: 'Show PIN',
      hidePin: 'Hide PIN',
    },
    ticked: '{{ticked}} of {{listed}} ticked',
    unlisted:
      "Probes named like {{name}} would no longer be listed: the device list shows only names with a probe's keyword",
    names: {
      counterNeeded: 'The pattern needs {n} to give each probe its own name',
      start: 'The first number must be a whole number, 0 or more',
      digits: 'The digits must be a whole number from 1 to {{max}}',
      tooLong: 'A name holds at most {{max}} bytes',
      taken: '{{name}} is already taken',
    },
    // "12 probes: Depot settings, names Depot A 001 to 012, new PIN": the profile, then the names and the PIN, each with its separator
    plan: {
      line_one: '{{count}} probe: {{profile}}{{names}}{{pin}}',
      line_other: '{{count}} probes: {{profile}}{{names}}{{pin}}',
      name: ', name {{name}}',
      names: ', names {{first}} to {{last}}',
      newPin: ', new PIN',
    },
    confirm_one: 'Set up {{count}} probe?',
    confirm_other: 'Set up {{count}} probes?',
    stopTitle: 'Stop the run?',
    // counted by the probes of the run
    stopBody_one: '{{done}} of {{count}} probes are done. The probe under way finishes its current write.',
    stopBody_other: '{{done}} of {{count}} probes are done. The probe under way finishes its current write.',
    resume: 'Resume the run: {{done}} of {{total}} done',
    applying: 'applying {{current}} of {{total}}',
    runLine: 'Probe {{place}} of {{total}} · {{name}} · {{step}}',
    ended_one: '{{done}} of {{count}} probes done',
    ended_other: '{{done}} of {{count}} probes done',
    endedFailed_one: '{{done}} of {{count}} probes done, {{failed}} failed',
    endedFailed_other: '{{done}} of {{count}} probes done, {{failed}} failed',
    // a past report's row: with the profile's name, or without one (each text whole)
    pastReports: {
      line: '{{profile}} · {{done}} of {{total}} done',
      lineFailed: '{{profile}} · {{done}} of {{total}} done, {{failed}} failed',
      lineNoProfile: 'No profile · {{done}} of {{total}} done',
      lineNoProfileFailed: 'No profile · {{done}} of {{total}} done, {{failed}} failed',
      actions: 'Actions for the report of {{time}}',
      deleteTitle: 'Delete this report?',
      deleteBody: 'The report of the run started {{time}} is deleted for good.',
    },
    store: {
      runReadFailed: 'Could not read the stored run',
      runNewer: 'This run was saved by a newer version of Quillon',
      runTaken: 'Another run has taken the place of this one',
      reportsReadFailed: 'Could not read the past reports',
      reportsNewer: 'These reports were saved by a newer version of Quillon',
    },
    // the report's texts: its headings and the words in its cells
    report: {
      columns: {
        time: 'Time',
        address: 'Address',
        model: 'Model',
        serialNumber: 'Serial number',
        firmware: 'Firmware',
        oldSppName: 'Old SPP name',
        newSppName: 'New SPP name',
        oldBleName: 'Old BLE name',
        newBleName: 'New BLE name',
        profile: 'Profile',
        pinChanged: 'PIN changed',
        outcome: 'Outcome',
        reason: 'Reason',
      },
      noProfile: 'No profile',
      yes: 'yes',
      no: 'no',
      leftAt: 'left while applying {{current}} of {{total}}',
      snapshotKept: 'its values before are kept as {{name}}',
    },
    outcomes: {
      waiting: 'waiting',
      connecting: 'connecting',
      applying: 'applying',
      naming: 'naming',
      checking: 'checking',
      done: 'done',
      failed: 'failed',
      skipped: 'skipped',
      left: 'left mid-way',
    },
    reasons: {
      unanswered: 'did not answer',
      connectFailed: 'connection failed',
      linkLost: 'the link was lost',
      unreadable: 'the reply could not be read',
      refused: 'refused {{names}}',
      stopped: 'the run was stopped first',
      leftOut: 'left out of the run',
    },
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

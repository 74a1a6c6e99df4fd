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
  },
} as const;

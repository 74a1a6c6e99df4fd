// German. Terms: glossary.md.
import type { TextTable } from '../text_table';

/**
 * Holds the German texts as nested groups, looked up by dotted keys such as "about.language".
 * languages.ts imports the module on demand and takes the default export as the table. Names in
 * double braces are filled in by i18next and must stay as they are, though they may move within
 * the sentence. Keys ending in _one and _other are plural forms chosen by count: willChange gives
 * "1 Einstellung wird geändert." for 1 and "3 Einstellungen werden geändert." for 3. The satisfies
 * clause has the compiler check the object against TextTable without widening its type to it.
 */
export default {
  common: {
    demo: ' · Demo',
    connected: '{{name}} verbunden',
    back: 'Zurück',
    refresh: 'Aktualisieren',
    cancel: 'ABBRECHEN',
    close: 'SCHLIESSEN',
    closeDialog: 'Dialog schließen',
  },
  landing: {
    tapToStart: 'Zum Starten tippen',
    openDeviceList: 'Geräteliste öffnen',
    demoProbes: 'Demo-Sonden',
  },
  deviceHome: {
    title: 'Informationen und Einstellungen',
    menu: {
      device: { name: 'Geräteinformationen', desc: 'Modell, Software, Hardware, Bluetooth' },
      bluetooth: { name: 'Bluetooth-Einstellungen', desc: 'BLE-Name, SPP-Name, PIN' },
      sys: { name: 'Systemeinstellungen', desc: 'Auto-Ruhezustand, Helligkeit, Schnellladen' },
      comm: { name: 'Einstellungen der Kommunikationsschnittstelle', desc: 'Baudrate, Standard-Baudrate' },
      reset: { name: 'System zurücksetzen', desc: 'Auf Werkseinstellungen zurücksetzen' },
      profiles: { name: 'Sondenprofile', desc: 'Diese Einstellungen speichern, gespeicherte anwenden' },
    },
  },
  about: {
    title: 'Info',
    version: 'Version {{version}}',
    licences: 'Lizenzen der enthaltenen Pakete',
    licenceList: 'Lizenzen',
    language: 'Sprache',
    phoneLanguage: 'Sprache des Telefons',
    languageNotSaved: 'Die Sprache konnte auf diesem Telefon nicht gespeichert werden',
    languageNotLoaded: 'Die Sprache konnte nicht geladen werden; bitte erneut versuchen',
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
    title: 'Sondenprofile',
    none: 'Noch keine gespeicherten Profile',
    saveAsProfile: 'PROFIL SPEICHERN',
    import: 'IMPORTIEREN',
    retry: 'WIEDERHOLEN',
    actionsFor: 'Aktionen für {{name}}',
    rename: 'Umbenennen',
    export: 'Exportieren',
    delete: 'Löschen',
    closeMenu: 'Menü schließen',
    shareFailed: 'Das Profil konnte nicht geteilt werden',
    list: {
      readFailed: 'Die gespeicherten Profile konnten nicht gelesen werden',
      damaged: 'Einige gespeicherte Profile konnten nicht gelesen werden',
      newer: 'Diese Profile wurden von einer neueren Version von Quillon gespeichert',
    },
    dialog: {
      nameHint: 'Profilname',
      ok: 'OK',
      saveTitle: 'Als Profil speichern',
      renameTitle: 'Profil umbenennen',
      deleteTitle: 'Profil löschen',
      deleteQuestion: 'Profil {{name}} löschen?',
      deleteOk: 'LÖSCHEN',
      replaceTitle: 'Profil ersetzen',
      replaceQuestion: 'Profil {{name}} ersetzen?',
      keepBoth: 'BEIDE BEHALTEN',
      replace: 'ERSETZEN',
      applyQuestion: '{{profile}} auf {{probe}} anwenden?',
      willChange_one: '{{count}} Einstellung wird geändert.',
      willChange_other: '{{count}} Einstellungen werden geändert.',
      applyOk: 'ANWENDEN',
      stopTitle: 'Anwenden stoppen?',
      stopQuestion: '{{written}} von {{total}} Einstellungen sind angewendet. Der Rest wird nicht gesendet.',
      keepApplying: 'WEITER ANWENDEN',
      stop: 'STOPPEN',
    },
    open: {
      hint: 'Wert der Sonde → Wert des Profils',
      apply: 'ANWENDEN',
      appliedHeading: 'Angewendet:',
      remainingHeading: 'Noch anzuwenden:',
      savedBefore: 'Die vorherigen Einstellungen sind gespeichert als {{name}}',
      readBackFailed: 'Die Antwort der Sonde konnte nicht gelesen werden. Das Profil erneut öffnen, um sie zu lesen.',
      alreadyMatches: 'Diese Sonde entspricht bereits {{name}}',
      applying: 'Wird angewendet: {{current}} von {{total}}',
      allApplied: 'Alle Einstellungen angewendet',
      appliedOf: '{{applied}} von {{total}} angewendet',
      unread: '{{total}} von {{total}} angewendet; die Sonde hat beim erneuten Lesen nicht geantwortet',
      stoppedUnanswered: 'Gestoppt nach {{written}} von {{total}}: Die Sonde hat nicht geantwortet',
      stoppedNotice: 'Gestoppt nach {{written}} von {{total}} Einstellungen',
    },
    state: {
      waiting: 'Wartet',
      applying: 'Wird angewendet…',
      applied: 'Angewendet',
      refused: 'Abgelehnt',
      unanswered: 'Keine Antwort',
      unsent: 'Nicht gesendet',
    },
    presets: 'Baudrate-Einstellungen',
    readFailed: 'Die Einstellungen der Sonde konnten nicht gelesen werden',
    cannotSave: 'Die Einstellungen dieser Sonde können nicht gespeichert werden: {{problem}}',
    nameTaken: 'Es gibt bereits ein Profil namens {{name}}',
    name: {
      none: 'Das Profil hat keinen Namen',
      tooLong: 'Der Profilname darf höchstens {{max}} Zeichen lang sein',
      control: 'Der Profilname darf keine Steuerzeichen enthalten',
      characters: 'Buchstaben, Ziffern, Leerzeichen und Satzzeichen verwenden',
    },
    file: {
      notUtf8: 'Die Datei ist kein UTF-8-Text',
      notJson: 'Kein Sondenprofil: Die Datei ist kein JSON-Text',
      notObject: 'Kein Sondenprofil: Die Datei ist {{value}}, kein Objekt',
      noKind: 'Kein Sondenprofil: Das Element "kind" fehlt',
      kind: 'Kein Sondenprofil: "kind" ist {{value}}',
      noVersion: 'Kein Sondenprofil: Das Element "version" fehlt',
      version: 'Kein Sondenprofil: "version" ist {{value}}',
      unsupportedVersion: 'Nicht unterstützte Profilversion {{version}}',
      noSaveTime: 'Das Profil hat keine Speicherzeit',
      saveTime: 'Die Speicherzeit des Profils ist keine Datums- und Uhrzeitangabe',
      noSource: 'Das Profil nennt keine Quellsonde',
      sourceTooLong: 'Der Name der Quellsonde darf höchstens {{max}} Zeichen lang sein',
      switch: '{{setting}} muss true oder false sein',
      seconds: '{{setting}} muss eine ganze Zahl von Sekunden sein',
      whole: '{{setting}} muss eine ganze Zahl sein',
      range: '{{setting}} muss zwischen {{min}} und {{max}} liegen',
      noSystem: 'Das Profil hat keine Systemeinstellungen',
      missing: '{{setting}} fehlt',
      noPort: 'Das Profil hat keine Einstellungen der Kommunikationsschnittstelle',
      presetsMissing: '{{presets}} fehlen',
      presetsList: '{{presets}} müssen eine Liste sein',
      presetsCount: '{{presets}} müssen 1 bis {{max}} Vorgaben enthalten',
      notPreset: '{{row}} ist keine Vorgabe: {{value}}',
      noDefault: 'Die Standardvorgabe fehlt',
      defaultIndex: 'Der Index der Standardvorgabe muss zwischen 0 und {{max}} liegen',
      aList: 'eine Liste',
      anObject: 'ein Objekt',
    },
    snapshot: {
      noProbe: 'Die Sicherung nennt keine Sonde',
      noAddress: 'Die Sonde der Sicherung hat keine Adresse',
      noProfile: 'Die Sicherung nennt kein Profil',
      notSnapshot: 'Keine Sicherung',
    },
  },
  depot: {
    // the depot run and its report
  },
  notices: {
    // notices, busy captions and failure rows shared by the screens
  },
  units: {
    minutes_one: '{{count}} Minute',
    minutes_other: '{{count}} Minuten',
    seconds_one: '{{count}} Sekunde',
    seconds_other: '{{count}} Sekunden',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
  },
} satisfies TextTable;

// German. Terms: glossary.md.
import type { TextTable } from '../text_table';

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
  },
  depot: {
    // the depot run and its report
    title: 'Viele Sonden einrichten',
    loading: 'Gespeicherter Durchlauf wird gelesen',
    headings: { profile: 'Profil', names: 'Namen', pin: 'PIN', probes: 'Sonden', reports: 'Frühere Berichte' },
    fields: {
      pattern: 'Namensmuster',
      patternHint: 'Depot A {n}',
      start: 'Erste Nummer',
      digits: 'Stellen',
      pin: 'PIN',
      pinHint: 'Keine neue PIN',
    },
    patternNote: '{n} zählt ab der ersten Nummer weiter. Muster leer lassen, um die Namen jeder Sonde zu behalten.',
    noProbes: 'Keine Sonden aufgelistet: zuerst in der Geräteliste nach ihnen suchen.',
    noReports: 'Noch keine früheren Berichte',
    shareFailed: 'Der Bericht konnte nicht geteilt werden',
    shareFailedWhy: 'Der Bericht konnte nicht geteilt werden: {{error}}',
    pinAgain:
      'Die PIN wird nie gespeichert: für die noch einzurichtenden Sonden erneut eingeben oder ohne neue PIN fortfahren.',
    profileMissing: 'Das Profil {{name}} ist nicht mehr gespeichert',
    labels: {
      start: 'STARTEN',
      stop: 'STOPPEN',
      keepRunning: 'WEITERLAUFEN',
      retryFailed: 'ERNEUT VERSUCHEN',
      shareReport: 'BERICHT TEILEN',
      newRun: 'NEUER DURCHLAUF',
      resume: 'FORTSETZEN',
      resumeWithoutPin: 'OHNE PIN FORTSETZEN',
      retryWithoutPin: 'OHNE PIN WIEDERHOLEN',
      addProbe: 'SONDE HINZUFÜGEN',
      tickAll: 'ALLE AUSWÄHLEN',
      tickNone: 'KEINE AUSWÄHLEN',
      share: 'Teilen',
      delete: 'Löschen',
      deleteOk: 'LÖSCHEN',
      showPin: 'PIN zeigen',
      hidePin: 'PIN verbergen',
    },
    ticked: '{{ticked}} von {{listed}} ausgewählt',
    unlisted:
      'Sonden mit Namen wie {{name}} würden nicht mehr aufgelistet: Die Geräteliste zeigt nur Namen mit dem Stichwort einer Sonde',
    names: {
      counterNeeded: 'Das Muster braucht {n}, damit jede Sonde ihren eigenen Namen bekommt',
      start: 'Die erste Nummer muss eine ganze Zahl ab 0 sein',
      digits: 'Die Stellen müssen eine ganze Zahl von 1 bis {{max}} sein',
      tooLong: 'Ein Name hat höchstens {{max}} Byte',
      taken: '{{name}} ist bereits vergeben',
    },
    plan: {
      line_one: '{{count}} Sonde: {{profile}}{{names}}{{pin}}',
      line_other: '{{count}} Sonden: {{profile}}{{names}}{{pin}}',
      name: ', Name {{name}}',
      names: ', Namen {{first}} bis {{last}}',
      newPin: ', neue PIN',
    },
    confirm_one: '{{count}} Sonde einrichten?',
    confirm_other: '{{count}} Sonden einrichten?',
    stopTitle: 'Durchlauf stoppen?',
    stopBody_one: '{{done}} von {{count}} Sonde fertig. Die laufende Sonde beendet ihren aktuellen Schreibvorgang.',
    stopBody_other: '{{done}} von {{count}} Sonden fertig. Die laufende Sonde beendet ihren aktuellen Schreibvorgang.',
    resume: 'Durchlauf fortsetzen: {{done}} von {{total}} fertig',
    applying: 'wird angewendet: {{current}} von {{total}}',
    runLine: 'Sonde {{place}} von {{total}} · {{name}} · {{step}}',
    ended_one: '{{done}} von {{count}} Sonde fertig',
    ended_other: '{{done}} von {{count}} Sonden fertig',
    endedFailed_one: '{{done}} von {{count}} Sonde fertig, {{failed}} fehlgeschlagen',
    endedFailed_other: '{{done}} von {{count}} Sonden fertig, {{failed}} fehlgeschlagen',
    pastReports: {
      line: '{{profile}} · {{done}} von {{total}} fertig',
      lineFailed: '{{profile}} · {{done}} von {{total}} fertig, {{failed}} fehlgeschlagen',
      lineNoProfile: 'Kein Profil · {{done}} von {{total}} fertig',
      lineNoProfileFailed: 'Kein Profil · {{done}} von {{total}} fertig, {{failed}} fehlgeschlagen',
      actions: 'Aktionen für den Bericht vom {{time}}',
      deleteTitle: 'Diesen Bericht löschen?',
      deleteBody: 'Der Bericht des Durchlaufs vom {{time}} wird endgültig gelöscht.',
    },
    store: {
      runReadFailed: 'Der gespeicherte Durchlauf konnte nicht gelesen werden',
      runNewer: 'Dieser Durchlauf wurde von einer neueren Version von Quillon gespeichert',
      runTaken: 'Ein anderer Durchlauf hat diesen ersetzt',
      reportsReadFailed: 'Die früheren Berichte konnten nicht gelesen werden',
      reportsNewer: 'Diese Berichte wurden von einer neueren Version von Quillon gespeichert',
    },
    report: {
      columns: {
        time: 'Zeit',
        address: 'Adresse',
        model: 'Modell',
        serialNumber: 'Seriennummer',
        firmware: 'Firmware',
        oldSppName: 'Alter SPP-Name',
        newSppName: 'Neuer SPP-Name',
        oldBleName: 'Alter BLE-Name',
        newBleName: 'Neuer BLE-Name',
        profile: 'Profil',
        pinChanged: 'PIN geändert',
        outcome: 'Ergebnis',
        reason: 'Grund',
      },
      noProfile: 'Kein Profil',
      yes: 'ja',
      no: 'nein',
      leftAt: 'abgebrochen beim Anwenden ({{current}} von {{total}})',
      snapshotKept: 'die vorherigen Werte sind als {{name}} gespeichert',
    },
    outcomes: {
      waiting: 'wartet',
      connecting: 'verbindet',
      applying: 'wird angewendet',
      naming: 'wird benannt',
      checking: 'wird geprüft',
      done: 'fertig',
      failed: 'fehlgeschlagen',
      skipped: 'übersprungen',
      left: 'mittendrin abgebrochen',
    },
    reasons: {
      unanswered: 'hat nicht geantwortet',
      connectFailed: 'Verbindung fehlgeschlagen',
      linkLost: 'die Verbindung ging verloren',
      unreadable: 'die Antwort war nicht lesbar',
      refused: '{{names}} abgelehnt',
      stopped: 'der Durchlauf wurde vorher gestoppt',
      leftOut: 'nicht im Durchlauf',
    },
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

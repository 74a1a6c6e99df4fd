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
    ok: 'OK',
    edit: 'ÄNDERN',
    editRow: '{{title}} ändern',
    busy: 'Bitte warten',
    loading: 'Wird geladen',
    retry: 'ERNEUT VERSUCHEN',
    reconnect: 'NEU VERBINDEN',
    reload: 'NEU LADEN',
    screenNotLoaded: 'Dieser Bildschirm konnte nicht geladen werden',
    screenNotLoadedHint: 'Verbindung prüfen und erneut versuchen',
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
  },
  notices: {
    // notices, busy captions and failure rows shared by the screens
    settingFailed: 'Parameter konnte nicht gesetzt werden',
    noAnswer: 'Die Sonde hat nicht geantwortet',
    reading: 'Wird gelesen…',
    writing: 'Wird geschrieben…',
    readFailed: 'Die Antwort der Sonde konnte nicht gelesen werden.',
    readFailedHint: 'Aktualisieren, um es erneut zu versuchen.',
    lostLink: 'Die Bluetooth-Verbindung wurde getrennt',
    newVersion: 'Eine neue Version ist bereit',
    reloadWaits: 'Wird neu geladen, sobald der Schreibvorgang gespeichert ist',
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

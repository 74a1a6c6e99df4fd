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
    scanning: 'Suche läuft',
    moreOptions: 'Weitere Optionen',
    closeMenu: 'Menü schließen',
    menu: {
      scanAgain: 'Erneut suchen',
      depot: 'Viele Sonden einrichten',
      sessionLog: 'Sitzungsprotokoll',
    },
    paired: 'Gekoppelt',
    lastUsed: 'Zuletzt verwendet',
    demo: 'Demo',
    notFound: 'Bluetooth-Gerät nicht gefunden',
    noOther: 'Keine weiteren Sonden gefunden',
    searching: 'Suche nach Sonden…',
    search: 'Nach Name oder Adresse suchen',
    noMatch: 'Keine Sonde passt zu {{text}}',
    noProbes: 'Keine Sonden gefunden',
    scanAgain: 'ERNEUT SUCHEN',
    reconnect: 'Wieder mit {{name}} verbinden',
    rowMenu: 'Optionen für {{name}}',
    forget: {
      entry: 'Diese Sonde vergessen',
      title: '{{name}} vergessen?',
      body: 'Sie wird nicht mehr als erste aufgeführt.',
      confirm: 'VERGESSEN',
    },
    environment: {
      bluetoothOff: { text: 'Bluetooth ist aus', action: 'EINSCHALTEN' },
      nearbyRefused: { text: '„Geräte in der Nähe“ erlauben, um Sonden zu finden', action: 'EINSTELLUNGEN' },
      locationRefused: { text: '„Standort“ erlauben, um Sonden zu finden', action: 'EINSTELLUNGEN' },
      noSerial: {
        text: 'Dieser Browser erreicht keine Bluetooth-Sonden',
        detail: 'Chrome unter Android oder auf einem Computer verwenden, oder die Quillon-App',
        action: 'DEMO AUSPROBIEREN',
      },
    },
    port: {
      name: 'Serielle Bluetooth-Schnittstelle {{place}}',
      address: 'Im Browser gekoppelt',
      add: 'SONDE HINZUFÜGEN',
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
    minutes_one: '{{count}} Minute',
    minutes_other: '{{count}} Minuten',
    seconds_one: '{{count}} Sekunde',
    seconds_other: '{{count}} Sekunden',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
  },
} satisfies TextTable;

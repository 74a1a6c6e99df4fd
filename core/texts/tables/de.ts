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
    title: 'Systemoptionen',
    setting: {
      SystemTurnOffTime: 'Leerlauf bis zur Auto-Abschaltung',
      SystemSleepTime: 'Leerlauf bis zum Ruhezustand',
      ScreenSleepTime: 'Leerlauf bis Bildschirm aus',
      ScreenBlackTime: 'Leerlauf bis Bildschirm dunkel',
      FlashlightDelay: 'Taschenlampe automatisch aus',
      ScreenBrightness: 'Bildschirmhelligkeit',
      ScreenAutoTurnOff: 'Bildschirm automatisch aus',
      OPLowPowerMode: 'IR-Leistung',
      ExternalUsbMode: 'USB-Modus',
      QuickChargeFlag: 'Schnellladen',
    },
    switchName: {
      ScreenAutoTurnOff: 'Bildschirm-Autoabschaltung',
      OPLowPowerMode: 'Energiesparmodus optische Schnittstelle',
      ExternalUsbMode: 'Externer USB-Modus',
      QuickChargeFlag: 'Schnellladen',
    },
    alwaysOn: 'Immer an',
    on: 'Ein',
    off: 'Aus',
    high: 'Hoch',
    standard: 'Normal',
    now: 'Aktuell: {{value}}',
    edit: 'ÄNDERN',
    ok: 'OK',
  },
  commParams: {
    // Communication Port Settings and its preset dialog
    title: 'Optionen der Kommunikationsschnittstelle',
    row: 'Baudrate-Einstellung {{index}}',
    isDefault: '{{value}}, Standard',
    edit: 'ÄNDERN',
    dialogTitle: 'Baudrate-Voreinstellung',
    field: {
      Baudrate: 'Baudrate',
      ParityBit: 'Parität',
      DataLen: 'Datenbits',
      StopBit: 'Stoppbits',
    },
    parity: {
      NONE: 'KEINE',
      EVEN: 'GERADE',
      ODD: 'UNGERADE',
    },
    select: 'Auswählen',
    picker: '{{name}}: {{value}}',
    notSet: 'nicht gesetzt',
    chosen: '{{option}}, ausgewählt',
    closeMenu: 'Menü schließen',
    default: 'Standard',
    ok: 'OK',
    selectAll: 'Bitte alle Optionen auswählen',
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
    minutesValue_one: '{{value}} Minute',
    minutesValue_other: '{{value}} Minuten',
    secondsValue_one: '{{value}} Sekunde',
    secondsValue_other: '{{value}} Sekunden',
    percentOption: '{{value}} %',
  },
} satisfies TextTable;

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
    setup: 'Zum Einrichten tippen',
    connecting: 'Verbinden…',
    connected: 'Verbunden',
    disconnected: 'Getrennt',
    failed: 'Verbindung fehlgeschlagen',
    failedHint: 'Prüfen, ob die Sonde eingeschaltet und nah am Telefon ist',
    connect: 'VERBINDEN',
    disconnect: 'TRENNEN',
    notConnected: 'Bluetooth-Gerät nicht verbunden',
    baud: '{{value}} Bit/s',
  },
  deviceParams: {
    // Device Information
    title: 'Geräteinformationen',
    on: 'Ein',
    off: 'Aus',
    celsius: '{{value}} ℃',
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
    title: 'Bluetooth-Optionen',
    showPin: 'PIN anzeigen',
    hidePin: 'PIN verbergen',
    enterValue: 'Wert eingeben',
    readOnly: 'Dieser Wert kann nicht geändert werden',
    problem: {
      empty: 'Der Wert darf nicht leer sein',
      unsafe: 'Nur ASCII-Zeichen, kein „!“',
    },
    refused: {
      sppName: 'Die Sonde hat den neuen SPP-Namen nicht übernommen',
      bleName: 'Die Sonde hat den neuen BLE-Namen nicht übernommen',
      pin: 'Die Sonde hat die neue PIN nicht übernommen',
      other: 'Die Sonde hat den neuen Wert nicht übernommen',
    },
    probeSays: 'Die Sonde meldet: {{rule}}',
    pairAgain: 'Das Telefon mit der neuen PIN erneut mit der Sonde koppeln',
  },
  sysReset: {
    // System Reset
    title: 'System zurücksetzen',
    save: 'Benutzereinstellungen speichern',
    reset: 'Auf Benutzer-Standardwerte zurücksetzen',
    notAvailable: 'Auf dieser Sonde nicht verfügbar',
    confirmTitle: 'Aktion bestätigen',
    confirmQuestion: 'Wirklich auf Benutzer-Standardwerte zurücksetzen?',
    confirm: 'BESTÄTIGEN',
    done: 'Die Sonde ist wieder auf ihren Benutzer-Standardwerten',
  },
  sessionLog: {
    // the session log
    title: 'Sitzungsprotokoll',
    filter: 'Filter',
    lines_one: '{{count}} Zeile',
    lines_other: '{{count}} Zeilen',
    linesOf_one: '{{count}} Zeile von {{total}}',
    linesOf_other: '{{count}} Zeilen von {{total}}',
    lineList: 'Protokollzeilen',
    empty: 'Das Protokoll ist leer',
    share: 'TEILEN',
    clear: 'LEEREN',
    clearTitle: 'Sitzungsprotokoll leeren',
    clearText: 'Alle Zeilen des Protokolls dieser Sitzung werden entfernt.',
    shared: 'Protokoll geteilt',
    downloaded: 'Protokoll heruntergeladen',
    shareFailed: 'Das Protokoll konnte nicht geteilt werden',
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

// French. Terms: glossary.md.
import type { TextTable } from '../text_table';

export default {
  common: {
    demo: ' · Démo',
    connected: '{{name}} connecté',
    back: 'Retour',
    refresh: 'Actualiser',
    cancel: 'ANNULER',
    close: 'FERMER',
    closeDialog: 'Fermer la boîte de dialogue',
  },
  landing: {
    tapToStart: 'Appuyez pour commencer',
    openDeviceList: 'Ouvrir la liste des appareils',
    demoProbes: 'Sondes de démonstration',
  },
  deviceHome: {
    title: 'Informations et réglages',
    menu: {
      device: { name: "Informations sur l'appareil", desc: 'Modèle, logiciel, matériel, Bluetooth' },
      bluetooth: { name: 'Réglages Bluetooth', desc: 'Nom BLE, nom SPP, code PIN' },
      sys: { name: 'Réglages système', desc: 'Veille auto, luminosité, charge rapide' },
      comm: { name: 'Réglages du port de communication', desc: 'Débit en bauds, débit par défaut' },
      reset: { name: 'Réinitialisation du système', desc: "Rétablir les réglages d'usine" },
      profiles: { name: 'Profils de sonde', desc: 'Enregistrer ces réglages, appliquer ceux enregistrés' },
    },
  },
  about: {
    title: 'À propos',
    version: 'Version {{version}}',
    licences: 'Licences des paquets inclus',
    licenceList: 'Licences',
    language: 'Langue',
    phoneLanguage: 'Langue du téléphone',
    languageNotSaved: "La langue n'a pas pu être enregistrée sur ce téléphone",
    languageNotLoaded: "La langue n'a pas pu être chargée ; réessayez",
  },
  deviceList: {
    // the device list
  },
  deviceConnect: {
    // the connect screen
    setup: 'Appuyez pour configurer',
    connecting: 'Connexion…',
    connected: 'Connecté',
    disconnected: 'Déconnecté',
    failed: 'Échec de la connexion',
    failedHint: 'Vérifiez que la sonde est allumée et près du téléphone',
    connect: 'CONNECTER',
    disconnect: 'DÉCONNECTER',
    notConnected: 'Appareil Bluetooth non connecté',
    baud: '{{value}} bit/s',
  },
  deviceParams: {
    // Device Information
    title: "Informations sur l'appareil",
    on: 'Activé',
    off: 'Désactivé',
    celsius: '{{value}} ℃',
  },
  sysParams: {
    // System Settings, its dialogs and its option texts
    title: 'Options système',
    setting: {
      SystemTurnOffTime: "Inactivité avant l'arrêt auto",
      SystemSleepTime: 'Inactivité avant la veille',
      ScreenSleepTime: "Inactivité avant l'extinction de l'écran",
      ScreenBlackTime: "Inactivité avant l'assombrissement de l'écran",
      FlashlightDelay: 'Arrêt auto de la lampe torche',
      ScreenBrightness: "Luminosité de l'écran",
      ScreenAutoTurnOff: "Extinction auto de l'écran",
      OPLowPowerMode: 'Puissance IR',
      ExternalUsbMode: 'Mode USB',
      QuickChargeFlag: 'Charge rapide',
    },
    switchName: {
      ScreenAutoTurnOff: "Extinction automatique de l'écran",
      OPLowPowerMode: 'Mode basse consommation du port optique',
      ExternalUsbMode: 'Mode USB externe',
      QuickChargeFlag: 'Charge rapide',
    },
    alwaysOn: 'Toujours allumé',
    on: 'Activé',
    off: 'Désactivé',
    high: 'Élevée',
    standard: 'Standard',
    now: 'Actuel : {{value}}',
    edit: 'MODIFIER',
    ok: 'OK',
  },
  commParams: {
    // Communication Port Settings and its preset dialog
    title: 'Options du port de communication',
    row: 'Réglage du débit en bauds {{index}}',
    isDefault: '{{value}}, par défaut',
    edit: 'MODIFIER',
    dialogTitle: 'Préréglage du débit en bauds',
    field: {
      Baudrate: 'Débit en bauds',
      ParityBit: 'Parité',
      DataLen: 'Bits de données',
      StopBit: "Bits d'arrêt",
    },
    parity: {
      NONE: 'AUCUNE',
      EVEN: 'PAIRE',
      ODD: 'IMPAIRE',
    },
    select: 'Choisir',
    picker: '{{name}} : {{value}}',
    notSet: 'non défini',
    chosen: '{{option}}, sélectionné',
    closeMenu: 'Fermer le menu',
    default: 'Par défaut',
    ok: 'OK',
    selectAll: 'Veuillez choisir toutes les options',
  },
  bluetoothOption: {
    // Bluetooth Settings and its dialog
    title: 'Options Bluetooth',
    showPin: 'Afficher le code PIN',
    hidePin: 'Masquer le code PIN',
    enterValue: 'Saisissez une valeur',
    readOnly: 'Cette valeur ne peut pas être modifiée',
    problem: {
      empty: 'La valeur ne peut pas être vide',
      unsafe: 'Caractères ASCII uniquement, sans « ! »',
    },
    refused: {
      sppName: "La sonde n'a pas accepté le nouveau nom SPP",
      bleName: "La sonde n'a pas accepté le nouveau nom BLE",
      pin: "La sonde n'a pas accepté le nouveau code PIN",
      other: "La sonde n'a pas accepté la nouvelle valeur",
    },
    probeSays: 'La sonde indique : {{rule}}',
    pairAgain: 'Associez à nouveau le téléphone à la sonde avec le nouveau code PIN',
  },
  sysReset: {
    // System Reset
    title: 'Réinitialisation du système',
    save: 'Enregistrer les réglages utilisateur',
    reset: 'Réinitialiser aux réglages utilisateur',
    notAvailable: 'Non disponible sur cette sonde',
    confirmTitle: "Confirmer l'action",
    confirmQuestion: 'Réinitialiser vraiment aux réglages utilisateur\u00a0?',
    confirm: 'CONFIRMER',
    done: 'La sonde est revenue à ses réglages utilisateur',
  },
  sessionLog: {
    // the session log
    title: 'Journal de session',
    filter: 'Filtre',
    lines_one: '{{count}} ligne',
    lines_many: '{{count}} de lignes',
    lines_other: '{{count}} lignes',
    linesOf_one: '{{count}} ligne sur {{total}}',
    linesOf_many: '{{count}} de lignes sur {{total}}',
    linesOf_other: '{{count}} lignes sur {{total}}',
    lineList: 'Lignes du journal',
    empty: 'Le journal est vide',
    share: 'PARTAGER',
    clear: 'EFFACER',
    clearTitle: 'Effacer le journal de session',
    clearText: 'Toutes les lignes du journal de cette session seront supprimées.',
    shared: 'Journal partagé',
    downloaded: 'Journal téléchargé',
    shareFailed: "Le journal n'a pas pu être partagé",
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
    minutes_one: '{{count}} minute',
    minutes_many: '{{count}} minutes',
    minutes_other: '{{count}} minutes',
    seconds_one: '{{count}} seconde',
    seconds_many: '{{count}} secondes',
    seconds_other: '{{count}} secondes',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
    minutesValue_one: '{{value}} minute',
    minutesValue_many: '{{value}} minutes',
    minutesValue_other: '{{value}} minutes',
    secondsValue_one: '{{value}} seconde',
    secondsValue_many: '{{value}} secondes',
    secondsValue_other: '{{value}} secondes',
    percentOption: '{{value}} %',
  },
} satisfies TextTable;

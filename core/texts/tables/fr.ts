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
    ok: 'OK',
    edit: 'MODIFIER',
    editRow: 'Modifier {{title}}',
    busy: 'Veuillez patienter',
    loading: 'Chargement',
    retry: 'RÉESSAYER',
    reconnect: 'RECONNECTER',
    reload: 'RECHARGER',
    screenNotLoaded: "Cet écran n'a pas pu être chargé",
    screenNotLoadedHint: 'Vérifiez la connexion et réessayez',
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
    settingFailed: 'Échec du réglage du paramètre',
    noAnswer: "La sonde n'a pas répondu",
    reading: 'Lecture…',
    writing: 'Écriture…',
    readFailed: "La réponse de la sonde n'a pas pu être lue.",
    readFailedHint: 'Actualisez pour réessayer.',
    lostLink: 'La connexion Bluetooth a été interrompue',
    newVersion: 'Une nouvelle version est prête',
    reloadWaits: "Rechargement dès que l'écriture est enregistrée",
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
  },
} satisfies TextTable;

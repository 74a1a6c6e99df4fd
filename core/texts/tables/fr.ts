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
    scanning: 'Recherche en cours',
    moreOptions: "Plus d'options",
    closeMenu: 'Fermer le menu',
    menu: {
      scanAgain: 'Rechercher à nouveau',
      depot: 'Configurer en série',
      sessionLog: 'Journal de session',
    },
    paired: 'Associée',
    lastUsed: 'Dernière utilisée',
    demo: 'Démo',
    notFound: 'Appareil Bluetooth introuvable',
    noOther: 'Aucune autre sonde trouvée',
    searching: 'Recherche de sondes…',
    search: 'Rechercher par nom ou adresse',
    noMatch: 'Aucune sonde ne correspond à {{text}}',
    noProbes: 'Aucune sonde trouvée',
    scanAgain: 'RECHERCHER À NOUVEAU',
    reconnect: 'Se reconnecter à {{name}}',
    rowMenu: 'Options pour {{name}}',
    forget: {
      entry: 'Oublier cette sonde',
      title: 'Oublier {{name}}\u00a0?',
      body: 'Elle ne sera plus listée en premier.',
      confirm: 'OUBLIER',
    },
    environment: {
      bluetoothOff: { text: 'Le Bluetooth est désactivé', action: 'ACTIVER' },
      nearbyRefused: {
        text: 'Autorisez «\u00a0Appareils à proximité\u00a0» pour trouver les sondes',
        action: 'OUVRIR LES RÉGLAGES',
      },
      locationRefused: {
        text: 'Autorisez «\u00a0Position\u00a0» pour trouver les sondes',
        action: 'OUVRIR LES RÉGLAGES',
      },
      noSerial: {
        text: 'Ce navigateur ne peut pas joindre les sondes Bluetooth',
        detail: "Utilisez Chrome sur Android ou sur un ordinateur, ou l'app Quillon",
        action: 'ESSAYER LA DÉMO',
      },
    },
    port: {
      name: 'Port série Bluetooth {{place}}',
      address: 'Associée dans le navigateur',
      add: 'AJOUTER UNE SONDE',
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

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
    title: 'Configurer plusieurs sondes',
    loading: 'Lecture de la série enregistrée',
    headings: { profile: 'Profil', names: 'Noms', pin: 'PIN', probes: 'Sondes', reports: 'Rapports précédents' },
    fields: {
      pattern: 'Modèle de nom',
      patternHint: 'Depot A {n}',
      start: 'Premier numéro',
      digits: 'Chiffres',
      pin: 'PIN',
      pinHint: 'Pas de nouveau PIN',
    },
    patternNote: '{n} compte à partir du premier numéro. Laissez le modèle vide pour garder les noms de chaque sonde.',
    noProbes: "Aucune sonde listée : recherchez-les d'abord dans la liste des appareils.",
    noReports: 'Aucun rapport précédent',
    shareFailed: "Le rapport n'a pas pu être partagé",
    shareFailedWhy: "Le rapport n'a pas pu être partagé : {{error}}",
    pinAgain:
      "Le PIN n'est jamais enregistré : saisissez-le à nouveau pour les sondes restantes, ou continuez sans nouveau PIN.",
    profileMissing: "Le profil {{name}} n'est plus enregistré",
    labels: {
      start: 'DÉMARRER',
      stop: 'ARRÊTER',
      keepRunning: 'CONTINUER',
      retryFailed: 'RÉESSAYER',
      shareReport: 'PARTAGER',
      newRun: 'NOUVELLE SÉRIE',
      resume: 'REPRENDRE',
      resumeWithoutPin: 'REPRENDRE SANS PIN',
      retryWithoutPin: 'RÉESSAYER SANS PIN',
      addProbe: 'NOUVELLE SONDE',
      tickAll: 'TOUT COCHER',
      tickNone: 'TOUT DÉCOCHER',
      share: 'Partager',
      delete: 'Supprimer',
      deleteOk: 'SUPPRIMER',
      showPin: 'Afficher le PIN',
      hidePin: 'Masquer le PIN',
    },
    ticked: '{{ticked}} sur {{listed}} cochées',
    unlisted:
      "Les sondes nommées comme {{name}} ne seraient plus listées : la liste des appareils n'affiche que les noms contenant le mot-clé d'une sonde",
    names: {
      counterNeeded: 'Le modèle doit contenir {n} pour donner à chaque sonde son propre nom',
      start: 'Le premier numéro doit être un nombre entier, 0 ou plus',
      digits: 'Les chiffres doivent être un nombre entier de 1 à {{max}}',
      tooLong: 'Un nom contient au plus {{max}} octets',
      taken: '{{name}} est déjà pris',
    },
    plan: {
      line_one: '{{count}} sonde : {{profile}}{{names}}{{pin}}',
      line_many: '{{count}} de sondes : {{profile}}{{names}}{{pin}}',
      line_other: '{{count}} sondes : {{profile}}{{names}}{{pin}}',
      name: ', nom {{name}}',
      names: ', noms {{first}} à {{last}}',
      newPin: ', nouveau PIN',
    },
    confirm_one: 'Configurer {{count}} sonde ?',
    confirm_many: 'Configurer {{count}} de sondes ?',
    confirm_other: 'Configurer {{count}} sondes ?',
    stopTitle: 'Arrêter la série ?',
    stopBody_one: '{{done}} sur {{count}} sonde terminée. La sonde en cours termine son écriture actuelle.',
    stopBody_many: '{{done}} sur {{count}} de sondes terminées. La sonde en cours termine son écriture actuelle.',
    stopBody_other: '{{done}} sur {{count}} sondes terminées. La sonde en cours termine son écriture actuelle.',
    resume: 'Reprendre la série : {{done}} sur {{total}} terminées',
    applying: 'application {{current}} sur {{total}}',
    runLine: 'Sonde {{place}} sur {{total}} · {{name}} · {{step}}',
    ended_one: '{{done}} sur {{count}} sonde terminée',
    ended_many: '{{done}} sur {{count}} de sondes terminées',
    ended_other: '{{done}} sur {{count}} sondes terminées',
    endedFailed_one: '{{done}} sur {{count}} sonde terminée, {{failed}} en échec',
    endedFailed_many: '{{done}} sur {{count}} de sondes terminées, {{failed}} en échec',
    endedFailed_other: '{{done}} sur {{count}} sondes terminées, {{failed}} en échec',
    pastReports: {
      line: '{{profile}} · {{done}} sur {{total}} terminées',
      lineFailed: '{{profile}} · {{done}} sur {{total}} terminées, {{failed}} en échec',
      lineNoProfile: 'Aucun profil · {{done}} sur {{total}} terminées',
      lineNoProfileFailed: 'Aucun profil · {{done}} sur {{total}} terminées, {{failed}} en échec',
      actions: 'Actions pour le rapport du {{time}}',
      deleteTitle: 'Supprimer ce rapport ?',
      deleteBody: 'Le rapport de la série commencée le {{time}} est supprimé définitivement.',
    },
    store: {
      runReadFailed: 'Impossible de lire la série enregistrée',
      runNewer: 'Cette série a été enregistrée par une version plus récente de Quillon',
      runTaken: 'Une autre série a pris la place de celle-ci',
      reportsReadFailed: 'Impossible de lire les rapports précédents',
      reportsNewer: 'Ces rapports ont été enregistrés par une version plus récente de Quillon',
    },
    report: {
      columns: {
        time: 'Heure',
        address: 'Adresse',
        model: 'Modèle',
        serialNumber: 'Numéro de série',
        firmware: 'Micrologiciel',
        oldSppName: 'Ancien nom SPP',
        newSppName: 'Nouveau nom SPP',
        oldBleName: 'Ancien nom BLE',
        newBleName: 'Nouveau nom BLE',
        profile: 'Profil',
        pinChanged: 'PIN modifié',
        outcome: 'Résultat',
        reason: 'Raison',
      },
      noProfile: 'Aucun profil',
      yes: 'oui',
      no: 'non',
      leftAt: "interrompue pendant l'application {{current}} sur {{total}}",
      snapshotKept: "ses valeurs d'avant sont gardées sous {{name}}",
    },
    outcomes: {
      waiting: 'en attente',
      connecting: 'connexion',
      applying: 'application',
      naming: 'nommage',
      checking: 'vérification',
      done: 'terminée',
      failed: 'en échec',
      skipped: 'ignorée',
      left: 'interrompue en cours',
    },
    reasons: {
      unanswered: "n'a pas répondu",
      connectFailed: 'échec de connexion',
      linkLost: 'la liaison a été perdue',
      unreadable: 'la réponse était illisible',
      refused: 'a refusé {{names}}',
      stopped: 'la série a été arrêtée avant',
      leftOut: 'hors de la série',
    },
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

// French. Terms: glossary.md.
import type { TextTable } from '../text_table';

/**
 * Holds the French texts under the English table's keys, for t to look up once French is applied.
 * Each counted text comes in "_one", "_many" and "_other", and French counts 0 as "_one": a count
 * of 0 reads "0 minute", 2 reads "2 minutes", and a million takes "_many". A "_one" text must
 * therefore read well for 0 too, which is why it keeps `count` instead of a written-out "un". The
 * compiler checks ordinary keys through `satisfies TextTable`, while plural forms and placeholders
 * are held by texts.test.ts, which lets a placeholder change place but not name or number.
 */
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
    title: 'Profils de sonde',
    none: 'Aucun profil enregistré',
    saveAsProfile: 'CRÉER UN PROFIL',
    import: 'IMPORTER',
    retry: 'RÉESSAYER',
    actionsFor: 'Actions pour {{name}}',
    rename: 'Renommer',
    export: 'Exporter',
    delete: 'Supprimer',
    closeMenu: 'Fermer le menu',
    shareFailed: 'Impossible de partager le profil',
    list: {
      readFailed: 'Impossible de lire les profils enregistrés',
      damaged: 'Certains profils enregistrés sont illisibles',
      newer: 'Ces profils ont été enregistrés par une version plus récente de Quillon',
    },
    dialog: {
      nameHint: 'Nom du profil',
      ok: 'OK',
      saveTitle: 'Enregistrer comme profil',
      renameTitle: 'Renommer le profil',
      deleteTitle: 'Supprimer le profil',
      deleteQuestion: 'Supprimer le profil {{name}} ?',
      deleteOk: 'SUPPRIMER',
      replaceTitle: 'Remplacer le profil',
      replaceQuestion: 'Remplacer le profil {{name}} ?',
      keepBoth: 'GARDER LES DEUX',
      replace: 'REMPLACER',
      applyQuestion: 'Appliquer {{profile}} à {{probe}} ?',
      willChange_one: '{{count}} réglage va changer.',
      willChange_many: '{{count}} réglages vont changer.',
      willChange_other: '{{count}} réglages vont changer.',
      applyOk: 'APPLIQUER',
      stopTitle: "Arrêter l'application ?",
      stopQuestion: '{{written}} réglages sur {{total}} sont appliqués. Le reste ne sera pas envoyé.',
      keepApplying: 'CONTINUER',
      stop: 'ARRÊTER',
    },
    open: {
      hint: 'Valeur de la sonde → valeur du profil',
      apply: 'APPLIQUER',
      appliedHeading: 'Appliqués :',
      remainingHeading: 'Reste à appliquer :',
      savedBefore: 'Les réglages précédents sont enregistrés sous {{name}}',
      readBackFailed: 'La réponse de la sonde est illisible. Rouvrez le profil pour la lire.',
      alreadyMatches: 'Cette sonde correspond déjà à {{name}}',
      applying: 'Application {{current}} sur {{total}}',
      allApplied: 'Tous les réglages sont appliqués',
      appliedOf: '{{applied}} sur {{total}} appliqués',
      unread: "{{total}} sur {{total}} appliqués ; la sonde n'a pas répondu à la relecture",
      stoppedUnanswered: "Arrêté après {{written}} sur {{total}} : la sonde n'a pas répondu",
      stoppedNotice: 'Arrêté après {{written}} réglages sur {{total}}',
    },
    state: {
      waiting: 'En attente',
      applying: 'Application…',
      applied: 'Appliqué',
      refused: 'Refusé',
      unanswered: 'Pas de réponse',
      unsent: 'Non envoyé',
    },
    presets: 'Réglages du débit en bauds',
    readFailed: 'Impossible de lire les réglages de la sonde',
    cannotSave: "Impossible d'enregistrer les réglages de cette sonde : {{problem}}",
    nameTaken: 'Un profil nommé {{name}} existe déjà',
    name: {
      none: "Le profil n'a pas de nom",
      tooLong: 'Le nom du profil doit compter au plus {{max}} caractères',
      control: 'Le nom du profil ne doit pas contenir de caractères de contrôle',
      characters: 'Utilisez des lettres, des chiffres, des espaces et de la ponctuation',
    },
    file: {
      notUtf8: "Le fichier n'est pas du texte UTF-8",
      notJson: "Pas un profil de sonde : ce n'est pas du texte JSON",
      notObject: "Pas un profil de sonde : c'est {{value}}, pas un objet",
      noKind: 'Pas un profil de sonde : le membre "kind" manque',
      kind: 'Pas un profil de sonde : son "kind" est {{value}}',
      noVersion: 'Pas un profil de sonde : le membre "version" manque',
      version: 'Pas un profil de sonde : sa "version" est {{value}}',
      unsupportedVersion: 'Version de profil non prise en charge : {{version}}',
      noSaveTime: "Le profil n'a pas d'heure d'enregistrement",
      saveTime: "L'heure d'enregistrement du profil n'est pas une date et heure",
      noSource: "Le profil n'a pas de sonde d'origine",
      sourceTooLong: "Le nom de la sonde d'origine doit compter au plus {{max}} caractères",
      switch: '{{setting}} doit être true ou false',
      seconds: '{{setting}} doit être un nombre entier de secondes',
      whole: '{{setting}} doit être un nombre entier',
      range: '{{setting}} doit être entre {{min}} et {{max}}',
      noSystem: "Le profil n'a pas de réglages système",
      missing: 'Réglage manquant : {{setting}}',
      noPort: "Le profil n'a pas de réglages du port de communication",
      presetsMissing: 'Réglages manquants : {{presets}}',
      presetsList: '{{presets}} doivent être une liste',
      presetsCount: '{{presets}} doivent contenir de 1 à {{max}} préréglages',
      notPreset: "{{row}} n'est pas un préréglage : {{value}}",
      noDefault: 'Le préréglage par défaut manque',
      defaultIndex: "L'indice du préréglage par défaut doit être entre 0 et {{max}}",
      aList: 'une liste',
      anObject: 'un objet',
    },
    snapshot: {
      noProbe: 'La sauvegarde ne nomme aucune sonde',
      noAddress: "La sonde de la sauvegarde n'a pas d'adresse",
      noProfile: 'La sauvegarde ne nomme aucun profil',
      notSnapshot: 'Pas une sauvegarde',
    },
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

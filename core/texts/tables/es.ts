// Spanish. Terms: glossary.md.
import type { TextTable } from '../text_table';

/**
 * Holds the Spanish text for each English key, nested the same way, as the module's default
 * export. The closing `satisfies TextTable` makes the compiler refuse a missing or extra ordinary
 * key, but plural keys are optional in that type, so a forgotten plural form shows up only in
 * texts.test.ts. Spanish plural rules have three forms, so each counted text needs "_one", "_many"
 * and "_other"; "_many" serves round millions, as in "1000000 minutos". Placeholders in double
 * braces are filled by name: they may move within the sentence but must keep the English spelling
 * and number, so `unread` repeats `total` twice.
 */
export default {
  common: {
    demo: ' · Demo',
    connected: '{{name}} conectado',
    back: 'Atrás',
    refresh: 'Actualizar',
    cancel: 'CANCELAR',
    close: 'CERRAR',
    closeDialog: 'Cerrar el cuadro de diálogo',
  },
  landing: {
    tapToStart: 'Toque para empezar',
    openDeviceList: 'Abrir la lista de dispositivos',
    demoProbes: 'Sondas de demostración',
  },
  deviceHome: {
    title: 'Información y ajustes',
    menu: {
      device: { name: 'Información del dispositivo', desc: 'Modelo, software, hardware, Bluetooth' },
      bluetooth: { name: 'Ajustes de Bluetooth', desc: 'Nombre BLE, nombre SPP, PIN' },
      sys: { name: 'Ajustes del sistema', desc: 'Hibernación automática, brillo, carga rápida' },
      comm: { name: 'Ajustes del puerto de comunicación', desc: 'Velocidad en baudios, velocidad predeterminada' },
      reset: { name: 'Restablecimiento del sistema', desc: 'Restablecer los ajustes de fábrica' },
      profiles: { name: 'Perfiles de sonda', desc: 'Guardar estos ajustes, aplicar los guardados' },
    },
  },
  about: {
    title: 'Acerca de',
    version: 'Versión {{version}}',
    licences: 'Licencias de los paquetes incluidos',
    licenceList: 'Licencias',
    language: 'Idioma',
    phoneLanguage: 'Idioma del teléfono',
    languageNotSaved: 'No se pudo guardar el idioma en este teléfono',
    languageNotLoaded: 'No se pudo cargar el idioma; inténtelo de nuevo',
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
    title: 'Perfiles de sonda',
    none: 'Aún no hay perfiles guardados',
    saveAsProfile: 'GUARDAR PERFIL',
    import: 'IMPORTAR',
    retry: 'REINTENTAR',
    actionsFor: 'Acciones para {{name}}',
    rename: 'Cambiar nombre',
    export: 'Exportar',
    delete: 'Eliminar',
    closeMenu: 'Cerrar el menú',
    shareFailed: 'No se pudo compartir el perfil',
    list: {
      readFailed: 'No se pudieron leer los perfiles guardados',
      damaged: 'Algunos perfiles guardados no se pudieron leer',
      newer: 'Estos perfiles se guardaron con una versión más reciente de Quillon',
    },
    dialog: {
      nameHint: 'Nombre del perfil',
      ok: 'ACEPTAR',
      saveTitle: 'Guardar como perfil',
      renameTitle: 'Cambiar nombre del perfil',
      deleteTitle: 'Eliminar perfil',
      deleteQuestion: '¿Eliminar el perfil {{name}}?',
      deleteOk: 'ELIMINAR',
      replaceTitle: 'Reemplazar perfil',
      replaceQuestion: '¿Reemplazar el perfil {{name}}?',
      keepBoth: 'CONSERVAR AMBOS',
      replace: 'REEMPLAZAR',
      applyQuestion: '¿Aplicar {{profile}} a {{probe}}?',
      willChange_one: 'Cambiará {{count}} ajuste.',
      willChange_many: 'Cambiarán {{count}} ajustes.',
      willChange_other: 'Cambiarán {{count}} ajustes.',
      applyOk: 'APLICAR',
      stopTitle: '¿Detener la aplicación?',
      stopQuestion: '{{written}} de {{total}} ajustes están aplicados. El resto no se enviará.',
      keepApplying: 'SEGUIR APLICANDO',
      stop: 'DETENER',
    },
    open: {
      hint: 'Valor de la sonda → valor del perfil',
      apply: 'APLICAR',
      appliedHeading: 'Aplicados:',
      remainingHeading: 'Pendientes de aplicar:',
      savedBefore: 'Los ajustes anteriores se guardaron como {{name}}',
      readBackFailed: 'No se pudo leer la respuesta de la sonda. Abra el perfil de nuevo para leerla.',
      alreadyMatches: 'Esta sonda ya coincide con {{name}}',
      applying: 'Aplicando {{current}} de {{total}}',
      allApplied: 'Todos los ajustes aplicados',
      appliedOf: 'Aplicados {{applied}} de {{total}}',
      unread: 'Aplicados {{total}} de {{total}}; la sonda no respondió a la relectura',
      stoppedUnanswered: 'Detenido tras {{written}} de {{total}}: la sonda no respondió',
      stoppedNotice: 'Detenido tras {{written}} de {{total}} ajustes',
    },
    state: {
      waiting: 'En espera',
      applying: 'Aplicando…',
      applied: 'Aplicado',
      refused: 'Rechazado',
      unanswered: 'Sin respuesta',
      unsent: 'No enviado',
    },
    presets: 'Ajustes de velocidad en baudios',
    readFailed: 'No se pudieron leer los ajustes de la sonda',
    cannotSave: 'No se pueden guardar los ajustes de esta sonda: {{problem}}',
    nameTaken: 'Ya existe un perfil llamado {{name}}',
    name: {
      none: 'El perfil no tiene nombre',
      tooLong: 'El nombre del perfil debe tener como máximo {{max}} caracteres',
      control: 'El nombre del perfil no debe contener caracteres de control',
      characters: 'Use letras, dígitos, espacios y signos de puntuación',
    },
    file: {
      notUtf8: 'El archivo no es texto UTF-8',
      notJson: 'No es un perfil de sonda: no es texto JSON',
      notObject: 'No es un perfil de sonda: es {{value}}, no un objeto',
      noKind: 'No es un perfil de sonda: falta el miembro "kind"',
      kind: 'No es un perfil de sonda: su "kind" es {{value}}',
      noVersion: 'No es un perfil de sonda: falta el miembro "version"',
      version: 'No es un perfil de sonda: su "version" es {{value}}',
      unsupportedVersion: 'Versión de perfil no admitida: {{version}}',
      noSaveTime: 'El perfil no tiene hora de guardado',
      saveTime: 'La hora de guardado del perfil no es una fecha y hora',
      noSource: 'El perfil no tiene sonda de origen',
      sourceTooLong: 'El nombre de la sonda de origen debe tener como máximo {{max}} caracteres',
      switch: '{{setting}} debe ser true o false',
      seconds: '{{setting}} debe ser un número entero de segundos',
      whole: '{{setting}} debe ser un número entero',
      range: '{{setting}} debe estar entre {{min}} y {{max}}',
      noSystem: 'El perfil no tiene ajustes del sistema',
      missing: 'Falta {{setting}}',
      noPort: 'El perfil no tiene ajustes del puerto de comunicación',
      presetsMissing: 'Faltan {{presets}}',
      presetsList: '{{presets}} deben ser una lista',
      presetsCount: '{{presets}} deben contener de 1 a {{max}} preajustes',
      notPreset: '{{row}} no es un preajuste: {{value}}',
      noDefault: 'Falta el preajuste predeterminado',
      defaultIndex: 'El índice del preajuste predeterminado debe estar entre 0 y {{max}}',
      aList: 'una lista',
      anObject: 'un objeto',
    },
    snapshot: {
      noProbe: 'La instantánea no indica ninguna sonda',
      noAddress: 'La sonda de la instantánea no tiene dirección',
      noProfile: 'La instantánea no indica ningún perfil',
      notSnapshot: 'No es una instantánea',
    },
  },
  depot: {
    // the depot run and its report
  },
  notices: {
    // notices, busy captions and failure rows shared by the screens
  },
  units: {
    minutes_one: '{{count}} minuto',
    minutes_many: '{{count}} minutos',
    minutes_other: '{{count}} minutos',
    seconds_one: '{{count}} segundo',
    seconds_many: '{{count}} segundos',
    seconds_other: '{{count}} segundos',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
  },
} satisfies TextTable;

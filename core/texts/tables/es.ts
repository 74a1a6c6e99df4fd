// Spanish. Terms: glossary.md.
import type { TextTable } from '../text_table';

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
  },
  depot: {
    // the depot run and its report
    title: 'Configurar muchas sondas',
    loading: 'Leyendo el lote guardado',
    headings: { profile: 'Perfil', names: 'Nombres', pin: 'PIN', probes: 'Sondas', reports: 'Informes anteriores' },
    fields: {
      pattern: 'Patrón de nombre',
      patternHint: 'Depot A {n}',
      start: 'Primer número',
      digits: 'Dígitos',
      pin: 'PIN',
      pinHint: 'Sin PIN nuevo',
    },
    patternNote:
      '{n} cuenta a partir del primer número. Deje el patrón vacío para conservar los nombres de cada sonda.',
    noProbes: 'No hay sondas en la lista: búsquelas primero en la lista de dispositivos.',
    noReports: 'Aún no hay informes anteriores',
    shareFailed: 'No se pudo compartir el informe',
    shareFailedWhy: 'No se pudo compartir el informe: {{error}}',
    pinAgain: 'El PIN nunca se guarda: escríbalo de nuevo para las sondas pendientes, o continúe sin PIN nuevo.',
    profileMissing: 'El perfil {{name}} ya no está guardado',
    labels: {
      start: 'INICIAR',
      stop: 'DETENER',
      keepRunning: 'SEGUIR',
      retryFailed: 'REINTENTAR',
      shareReport: 'COMPARTIR',
      newRun: 'NUEVO LOTE',
      resume: 'REANUDAR',
      resumeWithoutPin: 'REANUDAR SIN PIN',
      retryWithoutPin: 'REINTENTAR SIN PIN',
      addProbe: 'AÑADIR SONDA',
      tickAll: 'MARCAR TODAS',
      tickNone: 'DESMARCAR TODAS',
      share: 'Compartir',
      delete: 'Eliminar',
      deleteOk: 'ELIMINAR',
      showPin: 'Mostrar PIN',
      hidePin: 'Ocultar PIN',
    },
    ticked: '{{ticked}} de {{listed}} marcadas',
    unlisted:
      'Las sondas con nombres como {{name}} ya no aparecerían: la lista de dispositivos solo muestra nombres con la palabra clave de una sonda',
    names: {
      counterNeeded: 'El patrón necesita {n} para dar a cada sonda su propio nombre',
      start: 'El primer número debe ser un número entero, 0 o mayor',
      digits: 'Los dígitos deben ser un número entero de 1 a {{max}}',
      tooLong: 'Un nombre tiene como máximo {{max}} bytes',
      taken: '{{name}} ya está en uso',
    },
    plan: {
      line_one: '{{count}} sonda: {{profile}}{{names}}{{pin}}',
      line_many: '{{count}} de sondas: {{profile}}{{names}}{{pin}}',
      line_other: '{{count}} sondas: {{profile}}{{names}}{{pin}}',
      name: ', nombre {{name}}',
      names: ', nombres {{first}} a {{last}}',
      newPin: ', PIN nuevo',
    },
    confirm_one: '¿Configurar {{count}} sonda?',
    confirm_many: '¿Configurar {{count}} de sondas?',
    confirm_other: '¿Configurar {{count}} sondas?',
    stopTitle: '¿Detener el lote?',
    stopBody_one: '{{done}} de {{count}} sonda terminada. La sonda en curso termina su escritura actual.',
    stopBody_many: '{{done}} de {{count}} de sondas terminadas. La sonda en curso termina su escritura actual.',
    stopBody_other: '{{done}} de {{count}} sondas terminadas. La sonda en curso termina su escritura actual.',
    resume: 'Reanudar el lote: {{done}} de {{total}} terminadas',
    applying: 'aplicando {{current}} de {{total}}',
    runLine: 'Sonda {{place}} de {{total}} · {{name}} · {{step}}',
    ended_one: '{{done}} de {{count}} sonda terminada',
    ended_many: '{{done}} de {{count}} de sondas terminadas',
    ended_other: '{{done}} de {{count}} sondas terminadas',
    endedFailed_one: '{{done}} de {{count}} sonda terminada, {{failed}} fallidas',
    endedFailed_many: '{{done}} de {{count}} de sondas terminadas, {{failed}} fallidas',
    endedFailed_other: '{{done}} de {{count}} sondas terminadas, {{failed}} fallidas',
    pastReports: {
      line: '{{profile}} · {{done}} de {{total}} terminadas',
      lineFailed: '{{profile}} · {{done}} de {{total}} terminadas, {{failed}} fallidas',
      lineNoProfile: 'Sin perfil · {{done}} de {{total}} terminadas',
      lineNoProfileFailed: 'Sin perfil · {{done}} de {{total}} terminadas, {{failed}} fallidas',
      actions: 'Acciones del informe del {{time}}',
      deleteTitle: '¿Eliminar este informe?',
      deleteBody: 'El informe del lote iniciado el {{time}} se elimina definitivamente.',
    },
    store: {
      runReadFailed: 'No se pudo leer el lote guardado',
      runNewer: 'Este lote se guardó con una versión más reciente de Quillon',
      runTaken: 'Otro lote ha ocupado el lugar de este',
      reportsReadFailed: 'No se pudieron leer los informes anteriores',
      reportsNewer: 'Estos informes se guardaron con una versión más reciente de Quillon',
    },
    report: {
      columns: {
        time: 'Hora',
        address: 'Dirección',
        model: 'Modelo',
        serialNumber: 'Número de serie',
        firmware: 'Firmware',
        oldSppName: 'Nombre SPP anterior',
        newSppName: 'Nombre SPP nuevo',
        oldBleName: 'Nombre BLE anterior',
        newBleName: 'Nombre BLE nuevo',
        profile: 'Perfil',
        pinChanged: 'PIN cambiado',
        outcome: 'Resultado',
        reason: 'Motivo',
      },
      noProfile: 'Sin perfil',
      yes: 'sí',
      no: 'no',
      leftAt: 'interrumpida al aplicar {{current}} de {{total}}',
      snapshotKept: 'sus valores anteriores se guardan como {{name}}',
    },
    outcomes: {
      waiting: 'en espera',
      connecting: 'conectando',
      applying: 'aplicando',
      naming: 'nombrando',
      checking: 'comprobando',
      done: 'terminada',
      failed: 'fallida',
      skipped: 'omitida',
      left: 'interrumpida a medias',
    },
    reasons: {
      unanswered: 'no respondió',
      connectFailed: 'falló la conexión',
      linkLost: 'se perdió el enlace',
      unreadable: 'no se pudo leer la respuesta',
      refused: 'rechazó {{names}}',
      stopped: 'el lote se detuvo antes',
      leftOut: 'fuera del lote',
    },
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

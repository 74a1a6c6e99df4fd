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
    setup: 'Toque para configurar',
    connecting: 'Conectando…',
    connected: 'Conectado',
    disconnected: 'Desconectado',
    failed: 'Error de conexión',
    failedHint: 'Compruebe que la sonda está encendida y cerca del teléfono',
    connect: 'CONECTAR',
    disconnect: 'DESCONECTAR',
    notConnected: 'Dispositivo Bluetooth no conectado',
    baud: '{{value}} bps',
  },
  deviceParams: {
    // Device Information
    title: 'Información del dispositivo',
    on: 'Activado',
    off: 'Desactivado',
    celsius: '{{value}} ℃',
  },
  sysParams: {
    // System Settings, its dialogs and its option texts
    title: 'Opciones del sistema',
    setting: {
      SystemTurnOffTime: 'Inactividad antes del apagado automático',
      SystemSleepTime: 'Inactividad antes de la hibernación',
      ScreenSleepTime: 'Inactividad antes de apagar la pantalla',
      ScreenBlackTime: 'Inactividad antes de oscurecer la pantalla',
      FlashlightDelay: 'Apagado automático de la linterna',
      ScreenBrightness: 'Brillo de la pantalla',
      ScreenAutoTurnOff: 'Apagado automático de la pantalla',
      OPLowPowerMode: 'Potencia IR',
      ExternalUsbMode: 'Modo USB',
      QuickChargeFlag: 'Carga rápida',
    },
    switchName: {
      ScreenAutoTurnOff: 'Apagado automático de pantalla',
      OPLowPowerMode: 'Modo de bajo consumo del puerto óptico',
      ExternalUsbMode: 'Modo USB externo',
      QuickChargeFlag: 'Carga rápida',
    },
    alwaysOn: 'Siempre encendido',
    on: 'Activado',
    off: 'Desactivado',
    high: 'Alta',
    standard: 'Estándar',
    now: 'Actual: {{value}}',
    edit: 'EDITAR',
    ok: 'ACEPTAR',
  },
  commParams: {
    // Communication Port Settings and its preset dialog
    title: 'Opciones del puerto de comunicación',
    row: 'Ajuste de velocidad en baudios {{index}}',
    isDefault: '{{value}}, predeterminado',
    edit: 'EDITAR',
    dialogTitle: 'Preajuste de velocidad en baudios',
    field: {
      Baudrate: 'Velocidad en baudios',
      ParityBit: 'Paridad',
      DataLen: 'Bits de datos',
      StopBit: 'Bits de parada',
    },
    parity: {
      NONE: 'NINGUNA',
      EVEN: 'PAR',
      ODD: 'IMPAR',
    },
    select: 'Elegir',
    picker: '{{name}}: {{value}}',
    notSet: 'sin definir',
    chosen: '{{option}}, seleccionado',
    closeMenu: 'Cerrar el menú',
    default: 'Predeterminado',
    ok: 'ACEPTAR',
    selectAll: 'Elija todas las opciones',
  },
  bluetoothOption: {
    // Bluetooth Settings and its dialog
    title: 'Opciones de Bluetooth',
    showPin: 'Mostrar PIN',
    hidePin: 'Ocultar PIN',
    enterValue: 'Introduzca un valor',
    readOnly: 'Este valor no se puede cambiar',
    problem: {
      empty: 'El valor no puede estar vacío',
      unsafe: 'Solo caracteres ASCII, sin «!»',
    },
    refused: {
      sppName: 'La sonda no aceptó el nuevo nombre SPP',
      bleName: 'La sonda no aceptó el nuevo nombre BLE',
      pin: 'La sonda no aceptó el nuevo PIN',
      other: 'La sonda no aceptó el nuevo valor',
    },
    probeSays: 'La sonda indica: {{rule}}',
    pairAgain: 'Vuelva a emparejar el teléfono con la sonda usando el nuevo PIN',
  },
  sysReset: {
    // System Reset
    title: 'Restablecimiento del sistema',
    save: 'Guardar ajustes de usuario',
    reset: 'Restablecer ajustes de usuario',
    notAvailable: 'No disponible en esta sonda',
    confirmTitle: 'Confirmar acción',
    confirmQuestion: '¿Seguro que desea restablecer los ajustes de usuario?',
    confirm: 'CONFIRMAR',
    done: 'La sonda ha vuelto a sus ajustes de usuario',
  },
  sessionLog: {
    // the session log
    title: 'Registro de sesión',
    filter: 'Filtro',
    lines_one: '{{count}} línea',
    lines_many: '{{count}} de líneas',
    lines_other: '{{count}} líneas',
    linesOf_one: '{{count}} línea de {{total}}',
    linesOf_many: '{{count}} de líneas de {{total}}',
    linesOf_other: '{{count}} líneas de {{total}}',
    lineList: 'Líneas del registro',
    empty: 'El registro está vacío',
    share: 'COMPARTIR',
    clear: 'BORRAR',
    clearTitle: 'Borrar el registro de sesión',
    clearText: 'Se eliminarán todas las líneas del registro de esta sesión.',
    shared: 'Registro compartido',
    downloaded: 'Registro descargado',
    shareFailed: 'No se pudo compartir el registro',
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
    minutes_one: '{{count}} minuto',
    minutes_many: '{{count}} minutos',
    minutes_other: '{{count}} minutos',
    seconds_one: '{{count}} segundo',
    seconds_many: '{{count}} segundos',
    seconds_other: '{{count}} segundos',
    percent: '{{value}} %',
    millivolts: '{{value}} mV',
    minutesValue_one: '{{value}} minuto',
    minutesValue_many: '{{value}} minutos',
    minutesValue_other: '{{value}} minutos',
    secondsValue_one: '{{value}} segundo',
    secondsValue_many: '{{value}} segundos',
    secondsValue_other: '{{value}} segundos',
    percentOption: '{{value}} %',
  },
} satisfies TextTable;

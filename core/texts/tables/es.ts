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
    ok: 'ACEPTAR',
    edit: 'EDITAR',
    editRow: 'Editar {{title}}',
    busy: 'Espere',
    loading: 'Cargando',
    retry: 'REINTENTAR',
    reconnect: 'RECONECTAR',
    reload: 'RECARGAR',
    screenNotLoaded: 'No se pudo cargar esta pantalla',
    screenNotLoadedHint: 'Compruebe la conexión e inténtelo de nuevo',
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
  },
  notices: {
    // notices, busy captions and failure rows shared by the screens
    settingFailed: 'Error al ajustar el parámetro',
    noAnswer: 'La sonda no respondió',
    reading: 'Leyendo…',
    writing: 'Escribiendo…',
    readFailed: 'No se pudo leer la respuesta de la sonda.',
    readFailedHint: 'Actualice para intentarlo de nuevo.',
    lostLink: 'Se ha perdido la conexión Bluetooth',
    newVersion: 'Hay una nueva versión disponible',
    reloadWaits: 'Se recargará cuando se guarde la escritura',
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

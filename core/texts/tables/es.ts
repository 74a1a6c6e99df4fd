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
    scanning: 'Buscando',
    moreOptions: 'Más opciones',
    closeMenu: 'Cerrar el menú',
    menu: {
      scanAgain: 'Buscar de nuevo',
      depot: 'Configurar en serie',
      sessionLog: 'Registro de la sesión',
    },
    paired: 'Vinculada',
    lastUsed: 'Última usada',
    demo: 'Demo',
    notFound: 'Dispositivo Bluetooth no encontrado',
    noOther: 'No se encontraron otras sondas',
    searching: 'Buscando sondas…',
    search: 'Buscar por nombre o dirección',
    noMatch: 'Ninguna sonda coincide con {{text}}',
    noProbes: 'No se encontraron sondas',
    scanAgain: 'BUSCAR DE NUEVO',
    reconnect: 'Volver a conectar con {{name}}',
    rowMenu: 'Opciones de {{name}}',
    forget: {
      entry: 'Olvidar esta sonda',
      title: '¿Olvidar {{name}}?',
      body: 'Ya no aparecerá en primer lugar.',
      confirm: 'OLVIDAR',
    },
    environment: {
      bluetoothOff: { text: 'El Bluetooth está desactivado', action: 'ACTIVAR' },
      nearbyRefused: { text: 'Permita «Dispositivos cercanos» para encontrar sondas', action: 'ABRIR AJUSTES' },
      locationRefused: { text: 'Permita «Ubicación» para encontrar sondas', action: 'ABRIR AJUSTES' },
      noSerial: {
        text: 'Este navegador no puede llegar a las sondas Bluetooth',
        detail: 'Use Chrome en Android o en un ordenador, o la app Quillon',
        action: 'PROBAR LA DEMO',
      },
    },
    port: {
      name: 'Puerto serie Bluetooth {{place}}',
      address: 'Vinculada en el navegador',
      add: 'AÑADIR SONDA',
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

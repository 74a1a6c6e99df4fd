// Simplified Chinese. Terms: glossary.md.
import type { TextTable } from '../text_table';

export default {
  common: {
    demo: ' · 演示',
    connected: '{{name}} 已连接',
    back: '返回',
    refresh: '刷新',
    cancel: '取消',
    close: '关闭',
    closeDialog: '关闭对话框',
  },
  landing: {
    tapToStart: '点击开始',
    openDeviceList: '打开设备列表',
    demoProbes: '演示探头',
  },
  deviceHome: {
    title: '信息与设置',
    menu: {
      device: { name: '设备信息', desc: '型号、软件、硬件、蓝牙' },
      bluetooth: { name: '蓝牙设置', desc: 'BLE 名称、SPP 名称、PIN' },
      sys: { name: '系统设置', desc: '自动休眠、亮度、快充' },
      comm: { name: '通信端口设置', desc: '波特率、默认波特率' },
      reset: { name: '系统重置', desc: '恢复出厂设置' },
      profiles: { name: '探头配置文件', desc: '保存当前设置，应用已保存的设置' },
    },
  },
  about: {
    title: '关于',
    version: '版本 {{version}}',
    licences: '所含软件包的许可证',
    licenceList: '许可证',
    language: '语言',
    phoneLanguage: '手机语言',
    languageNotSaved: '无法在此手机上保存语言设置',
    languageNotLoaded: '无法加载该语言，请重试',
  },
  deviceList: {
    // the device list
  },
  deviceConnect: {
    // the connect screen
    setup: '点击进行设置',
    connecting: '正在连接…',
    connected: '已连接',
    disconnected: '已断开连接',
    failed: '连接失败',
    failedHint: '请检查探头是否已开启并靠近手机',
    connect: '连接',
    disconnect: '断开连接',
    notConnected: '蓝牙设备未连接',
    baud: '{{value}} bps',
  },
  deviceParams: {
    // Device Information
    title: '设备信息',
    on: '开',
    off: '关',
    celsius: '{{value}} ℃',
  },
  sysParams: {
    // System Settings, its dialogs and its option texts
    title: '系统选项设置',
    setting: {
      SystemTurnOffTime: '自动关机前空闲时间',
      SystemSleepTime: '休眠前空闲时间',
      ScreenSleepTime: '屏幕关闭前空闲时间',
      ScreenBlackTime: '屏幕变暗前空闲时间',
      FlashlightDelay: '手电筒自动关闭',
      ScreenBrightness: '屏幕亮度',
      ScreenAutoTurnOff: '屏幕自动关闭',
      OPLowPowerMode: '红外功率',
      ExternalUsbMode: 'USB 模式',
      QuickChargeFlag: '快充',
    },
    switchName: {
      ScreenAutoTurnOff: '屏幕自动关闭',
      OPLowPowerMode: '光学端口低功耗模式',
      ExternalUsbMode: '外部 USB 模式',
      QuickChargeFlag: '快充',
    },
    alwaysOn: '始终开启',
    on: '开',
    off: '关',
    high: '高',
    standard: '标准',
    now: '当前：{{value}}',
    edit: '编辑',
    ok: '确定',
  },
  commParams: {
    // Communication Port Settings and its preset dialog
    title: '通信端口选项',
    row: '波特率设置 {{index}}',
    isDefault: '{{value}}，默认',
    edit: '编辑',
    dialogTitle: '波特率预设',
    field: {
      Baudrate: '波特率',
      ParityBit: '校验位',
      DataLen: '数据位',
      StopBit: '停止位',
    },
    parity: {
      NONE: '无',
      EVEN: '偶',
      ODD: '奇',
    },
    select: '选择',
    picker: '{{name}}：{{value}}',
    notSet: '未设置',
    chosen: '{{option}}，已选择',
    closeMenu: '关闭菜单',
    default: '默认',
    ok: '确定',
    selectAll: '请选择所有选项',
  },
  bluetoothOption: {
    // Bluetooth Settings and its dialog
    title: '蓝牙选项设置',
    showPin: '显示 PIN',
    hidePin: '隐藏 PIN',
    enterValue: '输入值',
    readOnly: '此值无法更改',
    problem: {
      empty: '值不能为空',
      unsafe: '仅限 ASCII 字符，且不含“!”',
    },
    refused: {
      sppName: '探头未接受新的 SPP 名称',
      bleName: '探头未接受新的 BLE 名称',
      pin: '探头未接受新的 PIN',
      other: '探头未接受新的值',
    },
    probeSays: '探头提示：{{rule}}',
    pairAgain: '请使用新 PIN 将手机与探头重新配对',
  },
  sysReset: {
    // System Reset
    title: '系统重置',
    save: '保存用户设置',
    reset: '重置为用户默认设置',
    notAvailable: '此探头不支持',
    confirmTitle: '确认操作',
    confirmQuestion: '确定要重置为用户默认设置吗？',
    confirm: '确认',
    done: '探头已恢复为用户默认设置',
  },
  sessionLog: {
    // the session log
    title: '会话日志',
    filter: '筛选',
    lines_other: '{{count}} 行',
    linesOf_other: '{{count}} 行，共 {{total}} 行',
    lineList: '日志行',
    empty: '日志为空',
    share: '分享',
    clear: '清除',
    clearTitle: '清除会话日志',
    clearText: '本次运行日志的所有行都将被删除。',
    shared: '日志已分享',
    downloaded: '日志已下载',
    shareFailed: '无法分享日志',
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
    minutes_other: '{{count}} 分钟',
    seconds_other: '{{count}} 秒',
    percent: '{{value}}%',
    millivolts: '{{value}} mV',
    minutesValue_other: '{{value}} 分钟',
    secondsValue_other: '{{value}} 秒',
    percentOption: '{{value}}%',
  },
} satisfies TextTable;

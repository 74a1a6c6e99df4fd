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
    scanning: '正在扫描',
    moreOptions: '更多选项',
    closeMenu: '关闭菜单',
    menu: {
      scanAgain: '重新扫描',
      depot: '批量设置探头',
      sessionLog: '会话日志',
    },
    paired: '已配对',
    lastUsed: '上次使用',
    demo: '演示',
    notFound: '未找到蓝牙设备',
    noOther: '未找到其他探头',
    searching: '正在搜索探头…',
    search: '按名称或地址搜索',
    noMatch: '没有与 {{text}} 匹配的探头',
    noProbes: '未找到探头',
    scanAgain: '重新扫描',
    reconnect: '重新连接 {{name}}',
    rowMenu: '{{name}} 的选项',
    forget: {
      entry: '忘记此探头',
      title: '忘记 {{name}}？',
      body: '它将不再排在首位。',
      confirm: '忘记',
    },
    environment: {
      bluetoothOff: { text: '蓝牙已关闭', action: '打开蓝牙' },
      nearbyRefused: { text: '请允许“附近的设备”权限以查找探头', action: '打开设置' },
      locationRefused: { text: '请允许“位置信息”权限以查找探头', action: '打开设置' },
      noSerial: {
        text: '此浏览器无法连接蓝牙探头',
        detail: '请使用 Android 或电脑上的 Chrome，或使用 Quillon 应用',
        action: '试用演示',
      },
    },
    port: {
      name: '蓝牙串口 {{place}}',
      address: '已在浏览器中配对',
      add: '添加探头',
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
    minutes_other: '{{count}} 分钟',
    seconds_other: '{{count}} 秒',
    percent: '{{value}}%',
    millivolts: '{{value}} mV',
  },
} satisfies TextTable;

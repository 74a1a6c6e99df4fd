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
    ok: '确定',
    edit: '编辑',
    editRow: '编辑{{title}}',
    busy: '请稍候',
    loading: '正在加载',
    retry: '重试',
    reconnect: '重新连接',
    reload: '重新加载',
    screenNotLoaded: '无法加载此屏幕',
    screenNotLoadedHint: '请检查连接后重试',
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
    settingFailed: '参数设置失败',
    noAnswer: '探头未响应',
    reading: '正在读取…',
    writing: '正在写入…',
    readFailed: '无法读取探头的应答。',
    readFailedHint: '请刷新后重试。',
    lostLink: 'Bluetooth 连接已断开',
    newVersion: '新版本已就绪',
    reloadWaits: '写入保存后将重新加载',
  },
  units: {
    minutes_other: '{{count}} 分钟',
    seconds_other: '{{count}} 秒',
    percent: '{{value}}%',
    millivolts: '{{value}} mV',
  },
} satisfies TextTable;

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
    title: '批量设置探头',
    loading: '正在读取已保存的批次',
    headings: { profile: '配置文件', names: '名称', pin: 'PIN', probes: '探头', reports: '以往报告' },
    fields: {
      pattern: '名称模式',
      patternHint: 'Depot A {n}',
      start: '起始编号',
      digits: '位数',
      pin: 'PIN',
      pinHint: '不设新 PIN',
    },
    patternNote: '{n} 从起始编号开始递增。模式留空则保留每个探头的名称。',
    noProbes: '未列出探头：请先在设备列表中扫描。',
    noReports: '暂无以往报告',
    shareFailed: '无法分享报告',
    shareFailedWhy: '无法分享报告：{{error}}',
    pinAgain: 'PIN 从不保存：请为尚未设置的探头重新输入，或不设新 PIN 继续。',
    profileMissing: '配置文件 {{name}} 已不再保存',
    labels: {
      start: '开始',
      stop: '停止',
      keepRunning: '继续运行',
      retryFailed: '重试失败项',
      shareReport: '分享报告',
      newRun: '新批次',
      resume: '恢复',
      resumeWithoutPin: '不设 PIN 恢复',
      retryWithoutPin: '不设 PIN 重试',
      addProbe: '添加探头',
      tickAll: '全选',
      tickNone: '全不选',
      share: '分享',
      delete: '删除',
      deleteOk: '删除',
      showPin: '显示 PIN',
      hidePin: '隐藏 PIN',
    },
    ticked: '已勾选 {{ticked}} 个，共 {{listed}} 个',
    unlisted: '名称类似 {{name}} 的探头将不再列出：设备列表只显示含有探头关键字的名称',
    names: {
      counterNeeded: '模式需要包含 {n}，才能为每个探头分配各自的名称',
      start: '起始编号必须是 0 或以上的整数',
      digits: '位数必须是 1 到 {{max}} 的整数',
      tooLong: '名称最多 {{max}} 字节',
      taken: '{{name}} 已被占用',
    },
    plan: {
      line_other: '{{count}} 个探头：{{profile}}{{names}}{{pin}}',
      name: '，名称 {{name}}',
      names: '，名称 {{first}} 至 {{last}}',
      newPin: '，新 PIN',
    },
    confirm_other: '设置 {{count}} 个探头？',
    stopTitle: '停止本批次？',
    stopBody_other: '{{count}} 个探头中已完成 {{done}} 个。正在进行的探头会完成当前写入。',
    resume: '恢复批次：已完成 {{done}}/{{total}}',
    applying: '正在应用 {{current}}/{{total}}',
    runLine: '探头 {{place}}/{{total}} · {{name}} · {{step}}',
    ended_other: '已完成 {{done}}/{{count}} 个探头',
    endedFailed_other: '已完成 {{done}}/{{count}} 个探头，{{failed}} 个失败',
    pastReports: {
      line: '{{profile}} · 已完成 {{done}}/{{total}}',
      lineFailed: '{{profile}} · 已完成 {{done}}/{{total}}，{{failed}} 个失败',
      lineNoProfile: '无配置文件 · 已完成 {{done}}/{{total}}',
      lineNoProfileFailed: '无配置文件 · 已完成 {{done}}/{{total}}，{{failed}} 个失败',
      actions: '{{time}} 报告的操作',
      deleteTitle: '删除此报告？',
      deleteBody: '{{time}} 开始的批次报告将被永久删除。',
    },
    store: {
      runReadFailed: '无法读取已保存的批次',
      runNewer: '此批次由更新版本的 Quillon 保存',
      runTaken: '另一个批次已取代此批次',
      reportsReadFailed: '无法读取以往报告',
      reportsNewer: '这些报告由更新版本的 Quillon 保存',
    },
    report: {
      columns: {
        time: '时间',
        address: '地址',
        model: '型号',
        serialNumber: '序列号',
        firmware: '固件',
        oldSppName: '原 SPP 名称',
        newSppName: '新 SPP 名称',
        oldBleName: '原 BLE 名称',
        newBleName: '新 BLE 名称',
        profile: '配置文件',
        pinChanged: 'PIN 已更改',
        outcome: '结果',
        reason: '原因',
      },
      noProfile: '无配置文件',
      yes: '是',
      no: '否',
      leftAt: '应用到 {{current}}/{{total}} 时中断',
      snapshotKept: '其原有值已保存为 {{name}}',
    },
    outcomes: {
      waiting: '等待中',
      connecting: '连接中',
      applying: '应用中',
      naming: '命名中',
      checking: '检查中',
      done: '完成',
      failed: '失败',
      skipped: '已跳过',
      left: '中途中断',
    },
    reasons: {
      unanswered: '未应答',
      connectFailed: '连接失败',
      linkLost: '连接已断开',
      unreadable: '无法读取回复',
      refused: '拒绝了 {{names}}',
      stopped: '批次已先停止',
      leftOut: '未纳入本批次',
    },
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

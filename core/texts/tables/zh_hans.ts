// Simplified Chinese. Terms: glossary.md.
import type { TextTable } from '../text_table';

/**
 * Holds the Simplified Chinese texts under the English table's keys, as a default export that
 * imports only a type. Chinese has a single plural form, so a counted text has "_other" alone and
 * 1 and 5 both read with the same words, "1 分钟" and "5 分钟"; adding a "_one" would compile but fail
 * the key test. Punctuation and spacing belong to each text, so the percent text has no blank
 * before its sign where the English one has. Placeholders keep their English names, whatever their
 * place in the sentence, because values are filled in by name.
 */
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
    title: '探头配置文件',
    none: '尚无已保存的配置文件',
    saveAsProfile: '保存为配置文件',
    import: '导入',
    retry: '重试',
    actionsFor: '{{name}} 的操作',
    rename: '重命名',
    export: '导出',
    delete: '删除',
    closeMenu: '关闭菜单',
    shareFailed: '无法分享配置文件',
    list: {
      readFailed: '无法读取已保存的配置文件',
      damaged: '部分已保存的配置文件无法读取',
      newer: '这些配置文件由更新版本的 Quillon 保存',
    },
    dialog: {
      nameHint: '配置文件名称',
      ok: '确定',
      saveTitle: '保存为配置文件',
      renameTitle: '重命名配置文件',
      deleteTitle: '删除配置文件',
      deleteQuestion: '删除配置文件 {{name}}？',
      deleteOk: '删除',
      replaceTitle: '替换配置文件',
      replaceQuestion: '替换配置文件 {{name}}？',
      keepBoth: '保留两者',
      replace: '替换',
      applyQuestion: '将 {{profile}} 应用到 {{probe}}？',
      willChange_other: '将更改 {{count}} 项设置。',
      applyOk: '应用',
      stopTitle: '停止应用？',
      stopQuestion: '已应用 {{written}}/{{total}} 项设置。其余设置将不会发送。',
      keepApplying: '继续应用',
      stop: '停止',
    },
    open: {
      hint: '探头的值 → 配置文件的值',
      apply: '应用',
      appliedHeading: '已应用：',
      remainingHeading: '待应用：',
      savedBefore: '之前的设置已保存为 {{name}}',
      readBackFailed: '无法读取探头的回复。请重新打开配置文件以读取。',
      alreadyMatches: '此探头已与 {{name}} 一致',
      applying: '正在应用 {{current}}/{{total}}',
      allApplied: '所有设置已应用',
      appliedOf: '已应用 {{applied}}/{{total}}',
      unread: '已应用 {{total}}/{{total}}；探头未响应回读',
      stoppedUnanswered: '在 {{written}}/{{total}} 后停止：探头未响应',
      stoppedNotice: '已在 {{written}}/{{total}} 项设置后停止',
    },
    state: {
      waiting: '等待中',
      applying: '正在应用…',
      applied: '已应用',
      refused: '被拒绝',
      unanswered: '无响应',
      unsent: '未发送',
    },
    presets: '波特率设置',
    readFailed: '无法读取探头的设置',
    cannotSave: '无法保存此探头的设置：{{problem}}',
    nameTaken: '已有名为 {{name}} 的配置文件',
    name: {
      none: '配置文件没有名称',
      tooLong: '配置文件名称最多 {{max}} 个字符',
      control: '配置文件名称不能包含控制字符',
      characters: '请使用字母、数字、空格和标点',
    },
    file: {
      notUtf8: '该文件不是 UTF-8 文本',
      notJson: '不是探头配置文件：不是 JSON 文本',
      notObject: '不是探头配置文件：它是 {{value}}，不是对象',
      noKind: '不是探头配置文件：缺少 "kind" 成员',
      kind: '不是探头配置文件：其 "kind" 为 {{value}}',
      noVersion: '不是探头配置文件：缺少 "version" 成员',
      version: '不是探头配置文件：其 "version" 为 {{value}}',
      unsupportedVersion: '不支持的配置文件版本 {{version}}',
      noSaveTime: '配置文件没有保存时间',
      saveTime: '配置文件的保存时间不是日期和时间',
      noSource: '配置文件没有来源探头',
      sourceTooLong: '来源探头的名称最多 {{max}} 个字符',
      switch: '{{setting}} 必须为 true 或 false',
      seconds: '{{setting}} 必须为整数秒',
      whole: '{{setting}} 必须为整数',
      range: '{{setting}} 必须在 {{min}} 到 {{max}} 之间',
      noSystem: '配置文件没有系统设置',
      missing: '缺少 {{setting}}',
      noPort: '配置文件没有通信端口设置',
      presetsMissing: '缺少 {{presets}}',
      presetsList: '{{presets}} 必须为列表',
      presetsCount: '{{presets}} 必须包含 1 到 {{max}} 个预设',
      notPreset: '{{row}} 不是预设：{{value}}',
      noDefault: '缺少默认预设',
      defaultIndex: '默认预设的索引必须在 0 到 {{max}} 之间',
      aList: '列表',
      anObject: '对象',
    },
    snapshot: {
      noProbe: '快照未指明探头',
      noAddress: '快照的探头没有地址',
      noProfile: '快照未指明配置文件',
      notSnapshot: '不是快照',
    },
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

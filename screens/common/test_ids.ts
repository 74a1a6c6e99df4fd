// Test IDs of the shared look, used by screen tests and browser journeys alike.
export const commonIds = {
  back: 'common.title_bar.back',
  refresh: 'common.title_bar.refresh',
  title: 'common.title_bar.title',
  subtitle: 'common.title_bar.subtitle',
  /** " · Demo" after the subtitle's "<name> Connected". */
  demo: 'common.title_bar.demo',
  scanning: 'common.title_bar.scanning',
  busy: 'common.busy_overlay',
  busyCard: 'common.busy_overlay.card',
  busyCaption: 'common.busy_overlay.caption',
  readFailed: 'common.read_failed',
  notice: 'common.notice',
  noticeAction: 'common.notice.action',
  noticeDetail: 'common.notice.detail',
  version: 'common.version',
  dialogBody: 'common.dialog.body',
  dialogMoreAbove: 'common.dialog.more_above',
  dialogMoreBelow: 'common.dialog.more_below',
} as const;

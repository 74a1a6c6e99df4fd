// Test IDs of the device list, shared by screen tests and browser journeys.
export const deviceListIds = {
  list: 'device_list.list',
  pullIndicator: 'device_list.pull_indicator',
  row: (i: number) => `device_list.row.${i}`,
  icon: (i: number) => `device_list.icon.${i}`,
  paired: (i: number) => `device_list.paired.${i}`,
  /** "Demo" beside the row's mark while the probes are the demo's. */
  demo: (i: number) => `device_list.demo.${i}`,
  /** The last-used row's own menu (⋮) and its "Forget this probe". */
  rowMenu: 'device_list.row_menu',
  forgetEntry: 'device_list.row_menu.forget',
  /** "No probes found" with "SCAN AGAIN", in place of the rows after a scan that found none. */
  nothingFound: 'device_list.nothing_found',
  scanAgain: 'device_list.scan_again',
  /** "Reconnect to <name>" at the top of the fresh list after a lost link. */
  reconnect: 'device_list.reconnect',
  /** What stands in place of the rows when Bluetooth is off or a scan permission is refused. */
  environment: 'device_list.environment',
  environmentText: 'device_list.environment.text',
  environmentAction: 'device_list.environment.action',
  environmentDetail: 'device_list.environment.detail',
  /** "Searching for probes…", in place of the rows while a scan runs and none is there. */
  searching: 'device_list.searching',
  /** The search field over a list of more than ten, and the line when nothing matches. */
  search: 'device_list.search',
  noMatch: 'device_list.no_match',
  /** The browser's chooser of paired probes, under the rows of the browser's serial ports. */
  addProbe: 'device_list.add_probe',
  /** The title bar's overflow menu and its entries. */
  more: 'device_list.more',
  scanAgainEntry: 'device_list.more.scan_again',
  depot: 'device_list.more.depot',
  sessionLog: 'device_list.more.session_log',
  about: 'device_list.more.about',
  /** The long press's offer on the last-used row. */
  forgetDialog: 'device_list.forget',
  forgetCancel: 'device_list.forget.cancel',
  forgetConfirm: 'device_list.forget.confirm',
} as const;

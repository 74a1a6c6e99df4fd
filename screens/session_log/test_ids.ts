// Test IDs of the session log screen, shared by screen tests and browser journeys.
export const sessionLogIds = {
  filter: 'session_log.filter',
  list: 'session_log.list',
  /** The line numbered `seq` in this run (its `LogLine.seq`). */
  line: (seq: number) => `session_log.line.${seq}`,
  /** "The log is empty", while it is. */
  empty: 'session_log.empty',
  share: 'session_log.share',
  clear: 'session_log.clear',
  clearDialog: 'session_log.clear_dialog',
  clearCancel: 'session_log.clear_dialog.cancel',
  clearConfirm: 'session_log.clear_dialog.confirm',
} as const;

// Test IDs of the system reset screen, shared by screen tests and browser journeys.
export const sysResetIds = {
  list: 'sys_reset.list',
  row: (index: number) => `sys_reset.row.${index}`,
  dialog: 'sys_reset.confirm_dialog',
  cancel: 'sys_reset.confirm_dialog.cancel',
  confirm: 'sys_reset.confirm_dialog.confirm',
} as const;

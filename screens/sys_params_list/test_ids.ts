// Test IDs of the system settings screen, shared by screen tests and browser journeys.
export const sysParamsIds = {
  list: 'sys_params.list',
  row: (i: number) => `sys_params.row.${i}`,
  edit: (i: number) => `sys_params.edit.${i}`,
  switch: (i: number) => `sys_params.switch.${i}`,
  optionsDialog: 'sys_params.options',
  optionsNow: 'sys_params.options.now',
  option: (value: string) => `sys_params.options.choice.${value}`,
  optionsCancel: 'sys_params.options.cancel',
  optionsOk: 'sys_params.options.ok',
  onOffDialog: 'sys_params.on_off',
  on: 'sys_params.on_off.on',
  off: 'sys_params.on_off.off',
  onOffCancel: 'sys_params.on_off.cancel',
  onOffOk: 'sys_params.on_off.ok',
} as const;

// Test IDs of the communication port screen and its preset dialog.
export const commParamsIds = {
  list: 'comm_params.list',
  row: (i: number) => `comm_params.row.${i}`,
  edit: (i: number) => `comm_params.edit.${i}`,
  dialog: 'comm_params.dialog',
  picker: (field: number) => `comm_params.picker.${field}`,
  options: (field: number) => `comm_params.options.${field}`,
  option: (field: number, option: string) => `comm_params.option.${field}.${option}`,
  isDefault: 'comm_params.default',
  cancel: 'comm_params.cancel',
  ok: 'comm_params.ok',
} as const;

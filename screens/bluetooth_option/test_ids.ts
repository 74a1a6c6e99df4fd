// Test IDs of the Bluetooth options screen and its text dialog.
export const bluetoothOptionIds = {
  list: 'bluetooth_option.list',
  row: (i: number) => `bluetooth_option.row.${i}`,
  edit: (i: number) => `bluetooth_option.edit.${i}`,
  pinEye: 'bluetooth_option.pin_eye',
  dialog: 'bluetooth_option.dialog',
  input: 'bluetooth_option.input',
  problem: 'bluetooth_option.problem',
  /** The rule the probe stated when it refused the field's value. */
  rule: 'bluetooth_option.rule',
  cancel: 'bluetooth_option.cancel',
  ok: 'bluetooth_option.ok',
  readOnly: 'bluetooth_option.read_only',
  value: 'bluetooth_option.value',
} as const;

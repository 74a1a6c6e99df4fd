// The ways a probe may spell its PIN member's name. The first two are the probe's own: the
// Bluetooth read's reply key and the write command.
export const PIN_SPELLINGS = ['BT PIN', 'BtPin', 'BT Pin', 'bt pin', 'BT_PIN', 'BTPIN'] as const;

// Tests of this screen: a facade that records the lines sent and lets the test answer them.
import { BluetoothManager, type ReplyCallback } from '../../link/bluetooth_manager';
import { BluetoothSppManagerW } from '../../link/bluetooth_spp_manager2';
import { decodeObject, type ReplyMap } from '../../link/reply_map';
import { grantedEverything } from '../../platform/permissions';
import type { SerialClient } from '../../platform/serial_client';

const noClient: SerialClient = {
  startDiscovery: () => {
    throw new Error('no discovery here');
  },
  cancelDiscovery: () => undefined,
  connect: () => Promise.reject(new Error('no connection here')),
};

export interface SentLine {
  line: string;
  onReply: ReplyCallback;
}

export class FakeFacade extends BluetoothManager {
  readonly reads: SentLine[] = [];
  readonly writes: SentLine[] = [];

  constructor() {
    super(new BluetoothSppManagerW(noClient, grantedEverything));
  }

  override readMsg(line: string, onReply: ReplyCallback): void {
    this.reads.push({ line, onReply });
  }

  override writeMsg(line: string, onReply: ReplyCallback): void {
    this.writes.push({ line, onReply });
  }

  /** Answers the latest read with a reply map or the text of one. */
  answerRead(reply: ReplyMap | string): void {
    const read = this.reads.at(-1);
    if (!read) throw new Error('no read to answer');
    read.onReply(typeof reply === 'string' ? decodeObject(reply) : reply);
  }
}

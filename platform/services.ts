// What a platform gives the link: its serial-port client and its permission requester.
import type { GrantedPorts } from './granted_ports';
import type { PermissionRequester } from './permissions';
import type { SerialClient } from './serial_client';

export interface PlatformServices {
  readonly client: SerialClient;
  readonly permissions: PermissionRequester;
  /** The browser's serial ports, where they stand in for discovery. */
  readonly ports?: GrantedPorts;
  /** The client is the simulated demo probe, not a real radio or port. */
  readonly demo?: boolean;
}

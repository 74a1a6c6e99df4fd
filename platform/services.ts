// What a platform gives the link: its serial-port client and its permission requester.
import type { PermissionRequester } from './permissions';
import type { SerialClient } from './serial_client';

export interface PlatformServices {
  readonly client: SerialClient;
  readonly permissions: PermissionRequester;
}

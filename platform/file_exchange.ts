// A platform without files in this app. Metro picks the .android and .web files in its place.
import type { FileExchange } from '../core/files';

export function fileExchange(): FileExchange {
  const unsupported = async (): Promise<never> => {
    throw new Error('Files are not available on this platform');
  };
  return { shareText: unsupported, pickText: unsupported };
}

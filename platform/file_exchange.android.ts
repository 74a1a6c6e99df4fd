// Android: the file goes to the app's cache folder and out through the share sheet; a picked
// document is read from the copy the picker keeps. The modules load at first use.
import { fileText, type FileExchange, type PickedFile, type ShareOutcome } from '../core/files';

type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');
type PickerModule = typeof import('expo-document-picker');

/* eslint-disable @typescript-eslint/no-require-imports -- native modules, loaded when first used */
const fileSystem = (): FileSystemModule => require('expo-file-system') as FileSystemModule;
const sharing = (): SharingModule => require('expo-sharing') as SharingModule;
const picker = (): PickerModule => require('expo-document-picker') as PickerModule;
/* eslint-enable @typescript-eslint/no-require-imports */

export function fileExchange(): FileExchange {
  return {
    async shareText(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
      const { File, Paths } = fileSystem();
      const file = new File(Paths.cache, name);
      if (file.exists) file.delete();
      file.create();
      file.write(text);
      const share = sharing();
      if (!(await share.isAvailableAsync())) throw new Error('Sharing is not available on this phone');
      await share.shareAsync(file.uri, { mimeType, dialogTitle: name });
      return 'shared';
    },

    async pickText(mimeTypes: readonly string[]): Promise<PickedFile | undefined> {
      const result = await picker().getDocumentAsync({ type: [...mimeTypes], copyToCacheDirectory: true });
      const asset = result.canceled ? undefined : result.assets[0];
      if (asset === undefined) return undefined;
      const { File } = fileSystem();
      return { name: asset.name, text: fileText(await new File(asset.uri).arrayBuffer()) };
    },
  };
}

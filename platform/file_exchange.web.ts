// The browser: a shared file is downloaded; a picked one comes from a file input.
import { fileText, type FileExchange, type PickedFile, type ShareOutcome } from '../core/files';

/**
 * Moves text between the app and the user's disk through a temporary, hidden page element that is
 * clicked from code. Sharing wraps the text in a blob URL and resolves once the download has been
 * started, not once it is saved. Picking settles its promise from the input's events, and both of
 * these take the input out of the page again.
 */
export function fileExchange(): FileExchange {
  return {
    async shareText(name: string, text: string, mimeType: string): Promise<ShareOutcome> {
      const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has taken the data by the next turn.
      setTimeout(() => URL.revokeObjectURL(url), 0);
      return 'downloaded';
    },

    pickText(mimeTypes: readonly string[]): Promise<PickedFile | undefined> {
      return new Promise((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = mimeTypes.join(',');
        input.style.display = 'none';
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          input.remove();
          if (file === undefined) {
            resolve(undefined);
            return;
          }
          file.arrayBuffer().then((bytes) => {
            // An error thrown in this callback does not reach the `reject` beside it, which hears
            // only of a failed read; without the catch the pick would stay pending.
            try {
              resolve({ name: file.name, text: fileText(bytes) });
            } catch (error) {
              reject(error);
            }
          }, reject);
        });
        input.addEventListener('cancel', () => {
          input.remove();
          resolve(undefined);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}

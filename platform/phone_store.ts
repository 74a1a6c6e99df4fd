// The phone's key-value storage: async storage on Android, the browser's local storage on the
// web (the library picks). Loaded at first use, so importing this touches no native module.
import type { KeyValueStore } from '../core/stored_data';

let store: KeyValueStore | undefined;

export function phoneStore(): KeyValueStore {
  if (store === undefined) {
    const module =
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('@react-native-async-storage/async-storage') as typeof import('@react-native-async-storage/async-storage');
    store = module.default;
  }
  return store;
}

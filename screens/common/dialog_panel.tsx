import type { ReactNode } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';
import { look } from './look';

export interface DialogPanelProps {
  /** Shown bold and centred on the white band at the top. */
  title: string;
  /** The panel's height as a share of the window's. */
  heightShare: number;
  onDismiss: () => void;
  /** False keeps the panel open on a tap outside it or the back button. */
  dismissable?: boolean;
  testID?: string;
  /** What stands under the title band, top to bottom. */
  children: ReactNode;
}

/** A square light grey editing panel, as wide as the window less 10, with a white title band. */
export function DialogPanel({ title, heightShare, onDismiss, dismissable = true, testID, children }: DialogPanelProps) {
  const { width, height } = useWindowDimensions();
  return (
    <Portal>
      <Dialog
        visible
        dismissable={dismissable}
        onDismiss={onDismiss}
        style={[styles.panel, { width: width - 10, height: height * heightShare }]}
        testID={testID}
      >
        <View style={styles.content}>
          <View style={styles.titleBand}>
            <Text style={styles.title}>{title}</Text>
          </View>
          {children}
        </View>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: look.lightGrey,
    borderRadius: 0,
    marginHorizontal: 5,
    alignSelf: 'center',
  },
  // The dialog puts a top margin on its first child; the panel keeps its own 10 all round.
  content: { flex: 1, marginTop: 0, padding: 10 },
  titleBand: { backgroundColor: look.white, height: 60, justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', color: look.black },
});

import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import app from '../../app.json';
import { AppDialog } from '../common/app_dialog';
import { look, readableColumn } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { ValueRow } from '../common/value_row';
import { _About, APP_NAME } from './about_state';
import { aboutIds } from './test_ids';

export function About() {
  const { state } = useScreen(({ context }) => new _About(app.expo.version, context));
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <TitleBar title="About" onBack={() => state.back()} />
      <FlatList
        data={state.rows}
        keyExtractor={(row) => row.title}
        contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom }]}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.name} role="heading">
              {APP_NAME}
            </Text>
            <Text style={styles.version} testID={aboutIds.version}>
              {state.versionText}
            </Text>
            <Text style={styles.section} role="heading">
              Licences of the packages it ships with
            </Text>
          </View>
        }
        renderItem={({ item }) => (
          <ValueRow title={item.title} value={item.licence} onPress={() => state.showLicence(item)} />
        )}
        // The list scrolls by keyboard too.
        focusable
        accessibilityLabel="Licences"
        testID={aboutIds.list}
      />
      {state.openRow && (
        <AppDialog
          title={state.openRow.title}
          buttons="text"
          actions={[{ label: 'CLOSE', onPress: () => state.closeLicence() }]}
          onDismiss={() => state.closeLicence()}
          testID={aboutIds.licence}
        >
          <Text style={styles.licence} selectable>
            {state.openRow.text}
          </Text>
        </AppDialog>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 4 },
  name: { fontSize: 22, fontWeight: 'bold', color: look.black },
  version: { fontSize: 16, color: look.black },
  licence: { fontSize: 14, color: look.black, paddingHorizontal: 16, paddingVertical: 8 },
  section: { fontSize: 16, fontWeight: 'bold', color: look.black, marginTop: 16 },
});

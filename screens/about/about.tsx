/*
 * Draws the name, version and language row as the header of a list of package licences, and lays a
 * dialog over them when one is open. What is shown comes from the state object that useScreen
 * provides. A tap calls a method there, which sets a flag or the open row, and the next render
 * adds or removes the matching dialog.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import app from '../../app.json';
import { AppDialog, DialogChoice } from '../common/app_dialog';
import { look, readableColumn } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { _About, APP_NAME } from './about_state';
import { aboutIds } from './test_ids';

/**
 * The rows are keyed by title, which is name plus version, so that pair has to be unique in the
 * licence list.
 */
export function About() {
  const t = useTexts();
  // The state gets the version from app.json, the route context it pops on the way back, and the
  // language settings it reads and writes.
  const { state } = useScreen(({ context, languages }) => new _About(app.expo.version, context, languages()));
  // The bottom inset becomes padding inside the list, so the last licence can be scrolled clear of
  // the system bar while the list still reaches the edge.
  const insets = useSafeAreaInsets();
  // In both dialogs the button and onDismiss call the same close method, so dismissing equals
  // tapping the button. A language option needs no close call of its own, because chooseLanguage
  // clears the flag before it waits for the save.
  return (
    <View style={styles.screen}>
      <TitleBar title={t('about.title')} onBack={() => state.back()} />
      <FlatList
        data={state.rows}
        keyExtractor={(row) => row.title}
        contentContainerStyle={[readableColumn, { paddingBottom: insets.bottom }]}
        ListHeaderComponent={
          <>
            <View style={styles.head}>
              <Text style={styles.name} role="heading">
                {APP_NAME}
              </Text>
              <Text style={styles.version} testID={aboutIds.version}>
                {state.versionText}
              </Text>
            </View>
            <ValueRow
              title={t('about.language')}
              value={state.languageText}
              onPress={() => state.openLanguages()}
              testID={aboutIds.language}
            />
            <Text style={[styles.head, styles.section]} role="heading">
              {t('about.licences')}
            </Text>
          </>
        }
        renderItem={({ item }) => (
          <ValueRow title={item.title} value={item.licence} onPress={() => state.showLicence(item)} />
        )}
        // The list scrolls by keyboard too.
        focusable
        accessibilityLabel={t('about.licenceList')}
        testID={aboutIds.list}
      />
      {state.openRow && (
        <AppDialog
          title={state.openRow.title}
          buttons="text"
          actions={[{ label: t('common.close'), onPress: () => state.closeLicence() }]}
          onDismiss={() => state.closeLicence()}
          testID={aboutIds.licence}
        >
          <Text style={styles.licence} selectable>
            {state.openRow.text}
          </Text>
        </AppDialog>
      )}
      {state.choosingLanguage && (
        <AppDialog
          title={t('about.language')}
          buttons="text"
          actions={[{ label: t('common.cancel'), onPress: () => state.closeLanguages() }]}
          onDismiss={() => state.closeLanguages()}
          testID={aboutIds.languageDialog}
        >
          <View role="radiogroup" aria-label={t('about.language')}>
            {state.languageOptions.map((option) => (
              <DialogChoice
                key={option.choice}
                kind="radio"
                label={option.label}
                checked={option.choice === state.languageChoice}
                onPress={() => void state.chooseLanguage(option.choice)}
                testID={aboutIds.languageOption(option.choice)}
              />
            ))}
          </View>
        </AppDialog>
      )}
    </View>
  );
}

/**
 * The licences heading combines head and section: head gives it the same paddings as the name
 * block, and section adds only the type and a top margin.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: look.white },
  head: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8, gap: 4 },
  name: { fontSize: 22, fontWeight: 'bold', color: look.black },
  version: { fontSize: 16, color: look.black },
  licence: { fontSize: 14, color: look.black, paddingHorizontal: 16, paddingVertical: 8 },
  section: { fontSize: 16, fontWeight: 'bold', color: look.black, marginTop: 8 },
});

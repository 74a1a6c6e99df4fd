// The depot run's screen: the set-up (depot_setup_view.tsx) or the run (depot_run_view.tsx), with
// the past reports (past_reports.tsx) under either.
import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { FlatList, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Routes } from '../../core/route_stack';
import { DepotStore } from '../../probe/depot_store';
import { ProfileStore } from '../../probe/profile_store';
import { look } from '../common/look';
import { TitleBar } from '../common/title_bar';
import { useScreen } from '../common/use_screen';
import { useTexts } from '../common/use_texts';
import { styles } from './depot_look';
import { DepotRunState } from './depot_run_state';
import { RunHeader, RunRow, StopDialog } from './depot_run_view';
import { ConfirmDialog, ProbeChoice, SetupActions, SetupForm } from './depot_setup_view';
import { DeleteDialog, PastReports } from './past_reports';
import { depotRunIds as ids } from './test_ids';

/**
 * Shows one body at a time, picked by state.view: a spinner, the set-up list or the run list.
 * Rows, headers and footers read from the one state object and call back into it, so this
 * component keeps no state of its own. The three dialogs are mounted beside the body rather than
 * in a branch, so a change of view does not unmount them.
 */
export function DepotRun() {
  // The factory hands the state its services. `now` is left out, so the state falls back to the
  // real clock.
  const { state } = useScreen(
    Routes.depotRun,
    ({ args, context, store, files }) =>
      new DepotRunState(args, context, {
        depot: new DepotStore(store()),
        profiles: new ProfileStore(store()),
        files: files(),
      }),
  );
  useSystemBackAsks(state);
  const t = useTexts();
  const insets = useSafeAreaInsets();
  // The padding goes into each list's footer, so it scrolls with the content: a bottom inset of 34
  // gives 50 under the last button.
  const footer = { paddingBottom: 16 + insets.bottom };
  return (
    <View style={styles.screen}>
      <TitleBar title={t('depot.title')} onBack={() => state.back()} />
      <View style={styles.body}>
        {state.view === 'loading' && (
          <View style={styles.loading}>
            <ActivityIndicator color={look.primary} accessibilityLabel={t('depot.loading')} testID={ids.loading} />
          </View>
        )}
        {state.view === 'setup' && (
          <FlatList
            testID={ids.list}
            data={state.setupRows}
            keyExtractor={(row) => row.record.deviceAddress}
            // A depot's bench is drawn whole; a longer list only near the screen.
            initialNumToRender={24}
            renderItem={({ item, index }) => (
              <ProbeChoice row={item} index={index} onToggle={(address) => state.toggle(address)} />
            )}
            ListHeaderComponent={<SetupForm state={state} />}
            ListEmptyComponent={
              <Text style={styles.note} testID={ids.noProbes}>
                {t('depot.noProbes')}
              </Text>
            }
            ListFooterComponent={
              <View style={footer}>
                <SetupActions state={state} />
                <PastReports state={state} />
              </View>
            }
            keyboardShouldPersistTaps="handled"
          />
        )}
        {state.view === 'run' && (
          <FlatList
            testID={ids.list}
            data={state.runProbes}
            keyExtractor={(probe) => probe.address}
            initialNumToRender={24}
            renderItem={({ item, index }) => <RunRow probe={item} index={index} />}
            ListHeaderComponent={<RunHeader state={state} />}
            ListFooterComponent={
              <View style={footer}>
                <PastReports state={state} />
              </View>
            }
            keyboardShouldPersistTaps="handled"
          />
        )}
      </View>
      <ConfirmDialog state={state} />
      <StopDialog state={state} />
      <DeleteDialog state={state} />
    </View>
  );
}

/** The system back (and any pop) asks "Stop the run?" during a pass, as the title bar's arrow does. */
function useSystemBackAsks(state: DepotRunState): void {
  const navigation = useNavigation();
  // addListener returns its own unsubscribe function, which the effect hands back as its clean-up.
  // `state.running` is read when the event comes, so a pass that starts or ends needs no new
  // listener.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { type } = event.data.action;
        // Other actions, such as a reset, go through even during a pass. The pop that state.back()
        // makes also gets through, because it pops only when no pass is running.
        if ((type !== 'GO_BACK' && type !== 'POP') || !state.running) return;
        // Holding the removal keeps the screen mounted; state.back() then takes its running
        // branch, which opens the question instead of popping.
        event.preventDefault();
        state.back();
      }),
    [navigation, state],
  );
}

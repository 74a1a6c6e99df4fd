// The last 20 runs' reports under both views of the depot run screen: a tap shares one again,
// its menu (⋮) shares or deletes it, and a delete asks first.
import { Text, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';
import { type ReportSummary } from '../../probe/depot_store';
import { AppMenu } from '../common/app_menu';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { look } from '../common/look';
import { quietIcon } from '../common/quiet_icon';
import { MenuItems } from '../common/use_focus_trap';
import { useFreshMenu, type FreshMenu } from '../common/use_fresh_menu';
import { useTexts } from '../common/use_texts';
import { ValueRow } from '../common/value_row';
import { Heading, Problem } from './depot_fields';
import { styles } from './depot_look';
import type { DepotReportsState } from './depot_reports_state';
import { deleteBody, reportActionsLabel, reportLine, reportTitle } from './depot_run_texts';
import { depotRunIds as ids } from './test_ids';

/** The last 20 runs' reports, newest first: each can be shared again or deleted. */
export function PastReports({ state }: { state: DepotReportsState }) {
  const t = useTexts();
  // One menu state serves all the rows, which tell their menus apart by the report's id rather
  // than by position, since positions shift when a report is deleted.
  const menu = useFreshMenu<string>();
  // The note about having no reports waits for two things: an empty list and no problem. An empty
  // list beside a problem does not prove that there are none, so the note and the problem never
  // show together. A long press on a row opens the same menu as its button.
  return (
    <View>
      <Heading text={t('depot.headings.reports')} />
      <Problem text={state.reportsProblem} testID={ids.reportsProblem} />
      {state.reportsProblem === undefined && state.reports.length === 0 && (
        <Text style={styles.note} testID={ids.noReports}>
          {t('depot.noReports')}
        </Text>
      )}
      {state.reports.map((report, i) => (
        <ValueRow
          key={report.id}
          title={reportTitle(report)}
          value={reportLine(report)}
          onPress={() => state.shareReportOf(report.id)}
          onLongPress={() => menu.open(report.id)}
          testID={ids.report(i)}
          right={<ReportMenu state={state} report={report} index={i} menu={menu} />}
        />
      ))}
    </View>
  );
}

/**
 * The button at the end of a report's row and, while open, the menu hanging from it. Whether it is
 * open is kept in the shared menu state, not here.
 */
function ReportMenu({
  state,
  report,
  index,
  menu,
}: {
  state: DepotReportsState;
  report: ReportSummary;
  index: number;
  menu: FreshMenu<string>;
}) {
  const t = useTexts();
  // Names the button and the open menu alike, with the report's time in it, so a screen reader can
  // tell one row's menu from another's.
  const label = reportActionsLabel(report);
  // Wraps an action into a press handler that closes the menu before acting. The order matters
  // most for delete, whose action offers a dialog: the menu is told to close before that dialog is
  // asked for.
  const choose = (act: () => void) => () => {
    menu.close();
    act();
  };
  // Built once and used both ways, alone while the menu is shut and as its anchor while open, so
  // the button looks and acts the same in both.
  const anchor = (
    <IconButton
      ref={menu.anchorRef(report.id)}
      icon={quietIcon('dots-vertical')}
      iconColor={look.valueGrey}
      style={styles.more}
      onPress={() => menu.open(report.id)}
      accessibilityLabel={label}
      testID={ids.reportMenu(index)}
    />
  );
  // Mounted only while open: a shut menu would take the focus from the rows.
  if (!menu.isOpen(report.id)) return anchor;
  // Being mounted is what makes the menu open, so visible is constant. A changed key makes React
  // build the menu anew instead of reusing the last one.
  return (
    <AppMenu key={menu.key(report.id)} visible onDismiss={() => menu.close()} anchor={anchor}>
      <MenuItems label={label} menu={menu}>
        <Menu.Item
          title={t('depot.labels.share')}
          onPress={choose(() => state.shareReportOf(report.id))}
          style={styles.menuItem}
          testID={ids.reportShare(index)}
        />
        <Menu.Item
          title={t('depot.labels.delete')}
          onPress={choose(() => state.offerDelete(report))}
          style={styles.menuItem}
          testID={ids.reportDelete(index)}
        />
      </MenuItems>
    </AppMenu>
  );
}

/**
 * Asks before a report is deleted. Choosing delete in the menu passes the whole report to
 * offerDelete, so the question can name its time without looking it up by id.
 */
export function DeleteDialog({ state }: { state: DepotReportsState }) {
  const t = useTexts();
  const offer = state.deleteOffer;
  if (offer === undefined) return null;
  // confirmDelete is given no report, because the state holds the one on offer. Cancelling goes
  // through the state too, and the dialog leaves once deleteOffer is undefined.
  return (
    <CancelOkDialog
      title={t('depot.pastReports.deleteTitle')}
      buttons="text"
      onCancel={() => state.cancelDelete()}
      cancelTestID={ids.deleteCancel}
      ok={{ label: t('depot.labels.deleteOk'), onPress: () => state.confirmDelete(), testID: ids.deleteOk }}
      testID={ids.deleteDialog}
    >
      <Text style={styles.question}>{deleteBody(offer)}</Text>
    </CancelOkDialog>
  );
}

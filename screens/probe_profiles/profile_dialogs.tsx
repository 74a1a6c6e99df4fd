// The profiles screen's dialogs: a profile's name, delete, apply, replace and stop.
import { Text } from 'react-native';
import type { English } from '../../core/texts/text_table';
import { AppDialog } from '../common/app_dialog';
import { CancelOkDialog } from '../common/cancel_ok_dialog';
import { DialogTextField } from '../common/dialog_text_field';
import { useTexts } from '../common/use_texts';
import type { ProbeProfilesState } from './probe_profiles_state';
import { styles } from './profiles_look';
import { probeProfilesIds } from './test_ids';

/**
 * The dialog below draws its hint through t(), so changing this constant alone does not change
 * what is on screen.
 */
export const PROFILE_NAME_HINT: English<'profiles.dialog.nameHint'> = 'Profile name';

/**
 * Everything comes from the caller, and the field holds no text of its own. `dialog` asks for just
 * the two members both dialogs share, so NameDialog and RenameDialog fit as they are, with their
 * extra members unseen here.
 */
interface NameFieldDialogProps {
  title: string;
  dialog: { readonly text: string; readonly problem: string | undefined };
  /**
   * Kept apart from `dialog.problem` because a dialog opens with no problem set, before its text
   * has been checked. nameOk and renameOk check the text again, so OK can be off while no problem
   * is shown.
   */
  okEnabled: boolean;
  onChange: (text: string) => void;
  onOk: () => void;
  onCancel: () => void;
  ids: { dialog: string; input: string; problem: string; ok: string; cancel: string };
}

/** A profile name typed in a field: saving under a new name and renaming take the same dialog. */
function NameFieldDialog({ title, dialog, okEnabled, onChange, onOk, onCancel, ids }: NameFieldDialogProps) {
  const t = useTexts();
  // The keyboard's submit key calls onOk even while the OK button is disabled, so the handler must
  // check the name itself: confirmName and confirmRename both return early when it is not
  // acceptable.
  return (
    <CancelOkDialog
      title={title}
      buttons="filled"
      onCancel={onCancel}
      cancelTestID={ids.cancel}
      ok={{ label: t('common.ok'), onPress: onOk, disabled: !okEnabled, testID: ids.ok }}
      testID={ids.dialog}
    >
      <DialogTextField
        value={dialog.text}
        onChangeText={onChange}
        onSubmitEditing={onOk}
        placeholder={t('profiles.dialog.nameHint')}
        label={t('profiles.dialog.nameHint')}
        problem={dialog.problem ?? ''}
        error={dialog.problem !== undefined}
        autoCapitalize="words"
        testID={ids.input}
        problemTestID={ids.problem}
      />
    </CancelOkDialog>
  );
}

/**
 * Shown while `nameDialog` is set, which saveAsProfile does once the probe's settings are read. OK
 * trims the name and closes this dialog. If a saved profile has that name, the replace question
 * follows, and cancelling it puts the same dialog object back with its typed text.
 */
export function NameDialogView({ state }: { state: ProbeProfilesState }) {
  // The hook stays above the early return: React needs the same hooks on each render, whether the
  // dialog is open or not.
  const t = useTexts();
  // changeName writes the new text into this same object, so its identity does not change with a
  // keystroke. Memoizing on it would leave the old text in the field.
  const dialog = state.nameDialog;
  if (!dialog) return null;
  return (
    <NameFieldDialog
      title={t('profiles.dialog.saveTitle')}
      dialog={dialog}
      okEnabled={state.nameOk}
      onChange={(text) => state.changeName(text)}
      onOk={() => state.confirmName()}
      onCancel={() => state.cancelName()}
      ids={{
        dialog: probeProfilesIds.nameDialog,
        input: probeProfilesIds.nameInput,
        problem: probeProfilesIds.nameProblem,
        ok: probeProfilesIds.nameOk,
        cancel: probeProfilesIds.nameCancel,
      }}
    />
  );
}

/**
 * Opens filled with the row's present name. The taken-name check leaves out the row itself, so
 * "Depot A" can become "depot a". OK on an unchanged name closes the dialog without touching the
 * store.
 */
export function RenameDialogView({ state }: { state: ProbeProfilesState }) {
  const t = useTexts();
  const dialog = state.renameDialog;
  if (!dialog) return null;
  return (
    <NameFieldDialog
      title={t('profiles.dialog.renameTitle')}
      dialog={dialog}
      okEnabled={state.renameOk}
      onChange={(text) => state.changeRename(text)}
      onOk={() => state.confirmRename()}
      onCancel={() => state.cancelRename()}
      ids={{
        dialog: probeProfilesIds.renameDialog,
        input: probeProfilesIds.renameInput,
        problem: probeProfilesIds.renameProblem,
        ok: probeProfilesIds.renameOk,
        cancel: probeProfilesIds.renameCancel,
      }}
    />
  );
}

/**
 * The question doubles as the open flag: it is undefined until a row's delete is offered, and both
 * buttons clear the offer, which closes the dialog.
 */
export function DeleteDialog({ state }: { state: ProbeProfilesState }) {
  const t = useTexts();
  const question = state.deleteQuestion;
  if (question === undefined) return null;
  return (
    <CancelOkDialog
      title={t('profiles.dialog.deleteTitle')}
      buttons="text"
      onCancel={() => state.cancelDelete()}
      cancelTestID={probeProfilesIds.deleteCancel}
      ok={{
        label: t('profiles.dialog.deleteOk'),
        // The dialog closes before the removal runs. If the removal fails, a notice says why, and
        // the list is read again either way.
        onPress: () => state.confirmDelete(),
        testID: probeProfilesIds.deleteOk,
      }}
      testID={probeProfilesIds.deleteDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </CancelOkDialog>
  );
}

/** "Apply Depot A to KRV Tool 21?" with how many settings will change. */
export function ApplyDialog({ state }: { state: ProbeProfilesState }) {
  const t = useTexts();
  // Unlike the other questions this one carries its own title as well as a body, so both change
  // with the profile and the probe.
  const question = state.applyQuestion;
  if (question === undefined) return null;
  return (
    <CancelOkDialog
      title={question.title}
      buttons="text"
      onCancel={() => state.cancelApply()}
      cancelTestID={probeProfilesIds.applyCancel}
      ok={{ label: t('profiles.dialog.applyOk'), onPress: () => state.apply(), testID: probeProfilesIds.applyOk }}
      testID={probeProfilesIds.applyDialog}
    >
      <Text style={styles.question}>{question.body}</Text>
    </CancelOkDialog>
  );
}

/** A taken name: from the name dialog "CANCEL" goes back to it; from a file, both can be kept. */
export function ReplaceDialog({ state }: { state: ProbeProfilesState }) {
  const t = useTexts();
  // The question names the profile as it is saved: for an incoming "depot a" over a saved "Depot
  // A" it asks about "Depot A".
  const question = state.replaceQuestion;
  if (question === undefined) return null;
  // The middle action is spread from an array of one or none, giving three buttons for an offer
  // from a file and two for one from the name dialog. Dismissing runs the same handler as CANCEL,
  // so a typed name is not lost that way either.
  return (
    <AppDialog
      title={t('profiles.dialog.replaceTitle')}
      buttons="text"
      actions={[
        { label: t('common.cancel'), onPress: () => state.cancelReplace(), testID: probeProfilesIds.replaceCancel },
        ...(state.canKeepBoth
          ? [
              {
                label: t('profiles.dialog.keepBoth'),
                // The incoming profile is saved under the first free numbered name, such as "Depot
                // A (2)", and the saved one stays as it was.
                onPress: () => state.keepBoth(),
                testID: probeProfilesIds.keepBoth,
              },
            ]
          : []),
        {
          label: t('profiles.dialog.replace'),
          // Clears the remembered name dialog along with the offer before saving, so the name
          // dialog does not come back after a replace.
          onPress: () => state.confirmReplace(),
          testID: probeProfilesIds.replaceOk,
        },
      ]}
      onDismiss={() => state.cancelReplace()}
      testID={probeProfilesIds.replaceDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </AppDialog>
  );
}

/** "Stop applying?" over an apply under way; its first button, like a tap outside, keeps it going. */
export function StopDialog({ state }: { state: ProbeProfilesState }) {
  const t = useTexts();
  const question = state.stopQuestion;
  if (question === undefined) return null;
  // Built on AppDialog because the first button needs its own words; the CancelOkDialog uses above
  // pass a label for OK only. The handler that dismisses must stay the one that keeps applying, or
  // a stray tap would end the apply.
  return (
    <AppDialog
      title={t('profiles.dialog.stopTitle')}
      buttons="text"
      actions={[
        {
          label: t('profiles.dialog.keepApplying'),
          onPress: () => state.keepApplying(),
          testID: probeProfilesIds.stopCancel,
        },
        { label: t('profiles.dialog.stop'), onPress: () => state.stopApplying(), testID: probeProfilesIds.stopOk },
      ]}
      onDismiss={() => state.keepApplying()}
      testID={probeProfilesIds.stopDialog}
    >
      <Text style={styles.question}>{question}</Text>
    </AppDialog>
  );
}

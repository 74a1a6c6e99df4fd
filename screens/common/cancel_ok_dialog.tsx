import { AppDialog, type AppDialogProps, type DialogAction } from './app_dialog';
import { useTexts } from './use_texts';

export interface CancelOkDialogProps extends Omit<AppDialogProps, 'actions' | 'onDismiss'> {
  /** "CANCEL", a tap outside the dialog and the back button: nothing is sent. */
  onCancel: () => void;
  cancelTestID?: string;
  /** The button beside "CANCEL" that does the dialog's work; none for a dialog that only shows. */
  ok?: DialogAction;
}

/** A dialog whose first button, a tap outside and the back button all cancel it. */
export function CancelOkDialog({ onCancel, cancelTestID, ok, ...dialog }: CancelOkDialogProps) {
  const t = useTexts();
  const cancel: DialogAction = { label: t('common.cancel'), onPress: onCancel, testID: cancelTestID };
  return <AppDialog {...dialog} actions={ok ? [cancel, ok] : [cancel]} onDismiss={onCancel} />;
}

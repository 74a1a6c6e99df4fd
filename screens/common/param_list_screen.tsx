import { useEffect, type ReactNode } from 'react';
import { ParamScreen } from './param_screen';
import { ValueRow } from './value_row';

/** What a parameter screen's state offers its list: the rows as shown and the title bar's taps. */
export interface ParamListState<Entry extends { readonly title: string; readonly value: string }> {
  readonly deviceName: string;
  /** The probe is a demo one. */
  readonly demo: boolean;
  readonly isLoading: boolean;
  readonly busyCaption?: string | undefined;
  /** The last read got the error map: the failure row stands first, and no edit is offered. */
  readonly readFailed: boolean;
  readonly entries: readonly Entry[];
  back(): void;
  reloadMsg(): void;
  /** Logs the rows of a list just shown. */
  logEntries(): void;
}

export interface ParamListScreenProps<Entry extends { readonly title: string; readonly value: string }> {
  state: ParamListState<Entry>;
  title: string;
  listTestID: string;
  rowTestID: (position: number) => string;
  /** A tap on row `position`; rows without it, and every row while the last read failed, are not pressable. */
  onRowPress?: (position: number) => void;
  /** The controls at a row's right end. */
  right?: (entry: Entry, position: number) => ReactNode;
  dialogs?: ReactNode;
}

/** A probe's parameter screen: its title bar, and one value row per entry of its state. */
export function ParamListScreen<Entry extends { readonly title: string; readonly value: string }>({
  state,
  title,
  listTestID,
  rowTestID,
  onRowPress,
  right,
  dialogs,
}: ParamListScreenProps<Entry>) {
  useEffect(() => state.logEntries(), [state, state.entries]);
  return (
    <ParamScreen
      title={title}
      deviceName={state.deviceName}
      demo={state.demo}
      onBack={() => state.back()}
      onRefresh={() => state.reloadMsg()}
      listTestID={listTestID}
      busy={state.isLoading}
      busyCaption={state.busyCaption}
      readFailed={state.readFailed}
      dialogs={dialogs}
    >
      {state.entries.map((entry, position) => (
        <ValueRow
          key={position}
          title={entry.title}
          value={entry.value}
          onPress={onRowPress && !state.readFailed ? () => onRowPress(position) : undefined}
          right={right?.(entry, position)}
          testID={rowTestID(position)}
        />
      ))}
    </ParamScreen>
  );
}

// The About screen: the app's name and version, and the licences of what it ships with.
import type { RouteContext } from '../../core/route_stack';
import { ScreenState } from '../common/screen_state';
import { LICENCE_TEXTS, LICENCES } from './licences';

export const APP_NAME = 'Quillon';

export interface LicenceRow {
  readonly title: string;
  readonly licence: string;
  /** The licence as the package ships it. */
  readonly text: string;
}

export class _About extends ScreenState {
  readonly rows: readonly LicenceRow[] = LICENCES.map(([name, version, licence, text]) => ({
    title: `${name} ${version}`,
    licence,
    text: LICENCE_TEXTS[text] ?? licence,
  }));
  /** The row whose licence text is open. */
  openRow: LicenceRow | undefined;

  constructor(
    readonly version: string,
    private readonly context: RouteContext,
  ) {
    super();
  }

  get versionText(): string {
    return `Version ${this.version}`;
  }

  /** A tap on a package: its licence text opens. */
  showLicence(row: LicenceRow): void {
    this.setState(() => (this.openRow = row));
  }

  closeLicence(): void {
    this.setState(() => (this.openRow = undefined));
  }

  back(): void {
    this.context.pop();
  }
}

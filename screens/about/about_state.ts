// The About screen: the app's name and version, and the licences of what it ships with.
import type { RouteContext } from '../../core/route_stack';
import { ScreenState } from '../common/screen_state';
import { LICENCES } from './licences';

export const APP_NAME = 'Quillon';

export interface LicenceRow {
  readonly title: string;
  readonly licence: string;
}

export class _About extends ScreenState {
  readonly rows: readonly LicenceRow[] = LICENCES.map(([name, version, licence]) => ({
    title: `${name} ${version}`,
    licence,
  }));

  constructor(
    readonly version: string,
    private readonly context: RouteContext,
  ) {
    super();
  }

  get versionText(): string {
    return `Version ${this.version}`;
  }

  back(): void {
    this.context.pop();
  }
}

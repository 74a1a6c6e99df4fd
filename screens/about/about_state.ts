// The About screen: the app's name and version, the language it speaks, and the licences of
// what it ships with.
import type { RouteContext } from '../../core/route_stack';
import type { LanguageChoice, LanguageSettings } from '../../core/texts/language_choice';
import { LANGUAGES } from '../../core/texts/languages';
import { t } from '../../core/texts/texts';
import { notices } from '../common/notice_center';
import { ScreenState } from '../common/screen_state';
import { LICENCE_TEXTS, LICENCES } from './licences';

export const APP_NAME = 'Quillon';

export interface LicenceRow {
  readonly title: string;
  readonly licence: string;
  /** The licence as the package ships it. */
  readonly text: string;
}

/** One choice of the language dialog: each language in its own name, the phone's in the app's language. */
export interface LanguageOption {
  readonly choice: LanguageChoice;
  readonly label: string;
}

export class _About extends ScreenState {
  readonly rows: readonly LicenceRow[] = LICENCES.map(([name, version, licence, text]) => ({
    title: `${name} ${version}`,
    licence,
    text: LICENCE_TEXTS[text] ?? licence,
  }));
  /** The row whose licence text is open. */
  openRow: LicenceRow | undefined;
  /** The language dialog is open. */
  choosingLanguage = false;

  constructor(
    readonly version: string,
    private readonly context: RouteContext,
    private readonly languages: LanguageSettings,
  ) {
    super();
  }

  get versionText(): string {
    return t('about.version', { version: this.version });
  }

  /** "Phone's language" first, then the languages of the list. */
  get languageOptions(): readonly LanguageOption[] {
    return [
      { choice: 'phone', label: t('about.phoneLanguage') },
      ...LANGUAGES.map((language) => ({ choice: language.code, label: language.name })),
    ];
  }

  get languageChoice(): LanguageChoice {
    return this.languages.choice;
  }

  /** What the language row says: the choice as the dialog names it. */
  get languageText(): string {
    return this.languageOptions.find((option) => option.choice === this.languages.choice)?.label ?? '';
  }

  /** A tap on a package: its licence text opens. */
  showLicence(row: LicenceRow): void {
    this.setState(() => (this.openRow = row));
  }

  closeLicence(): void {
    this.setState(() => (this.openRow = undefined));
  }

  openLanguages(): void {
    this.setState(() => (this.choosingLanguage = true));
  }

  closeLanguages(): void {
    this.setState(() => (this.choosingLanguage = false));
  }

  /** A choice in the dialog: the app speaks it at once, and keeps it for the next start. */
  async chooseLanguage(choice: LanguageChoice): Promise<void> {
    this.setState(() => (this.choosingLanguage = false));
    const outcome = await this.languages.choose(choice);
    if (outcome === 'notSaved') notices.show(t('about.languageNotSaved'));
    if (outcome === 'notLoaded') notices.show(t('about.languageNotLoaded'));
    this.setState();
  }

  back(): void {
    this.context.pop();
  }
}

// Test IDs of the About screen, shared by screen tests and browser journeys.
export const aboutIds = {
  list: 'about.list',
  version: 'about.version',
  licence: 'about.licence',
  language: 'about.language',
  languageDialog: 'about.languageDialog',
  languageOption: (choice: string) => `about.languageOption.${choice}`,
} as const;

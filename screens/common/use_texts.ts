// The views' `t`: react-i18next's hook over the app's one i18next instance, named here so a
// component works outside the app's provider too (a test that renders it alone). The view
// redraws when the language changes.
import { useTranslation } from 'react-i18next';
import { i18n } from '../../core/texts/texts';

export function useTexts() {
  return useTranslation(undefined, { i18n }).t;
}

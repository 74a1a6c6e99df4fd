import type { ComponentProps } from 'react';
import { Menu } from 'react-native-paper';
import { useTexts } from './use_texts';

/** Paper's menu, its backdrop spoken in the app's language (Paper's own label is English). */
export function AppMenu(props: ComponentProps<typeof Menu>) {
  const t = useTexts();
  return <Menu overlayAccessibilityLabel={t('common.closeMenu')} {...props} />;
}

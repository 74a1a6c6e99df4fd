import type { ComponentProps } from 'react';
import { View } from 'react-native';
import { Icon, type IconButton } from 'react-native-paper';
import type { AppIconName } from './app_icons';

type IconSource = ComponentProps<typeof IconButton>['icon'];

export interface QuietIconProps {
  /** Only names in the app's icon subset draw a glyph (scripts/subset_icons.mjs). */
  name: AppIconName;
  size: number;
  color: string;
}

/**
 * An icon drawn for the eye only: the control around it carries the role and the name, so the
 * icon is kept out of the accessibility tree (on the web it would be an image without a name).
 */
export function QuietIcon({ name, size, color }: QuietIconProps) {
  return (
    <View aria-hidden importantForAccessibility="no-hide-descendants" pointerEvents="none">
      <Icon source={name} size={size} color={color} />
    </View>
  );
}

/** `QuietIcon` as the icon of a Paper button. */
export function quietIcon(name: AppIconName): IconSource {
  return function QuietButtonIcon({ size, color }) {
    return <QuietIcon name={name} size={size} color={color} />;
  };
}

// The package's images by the paths the screens name them with; Metro picks the @2x or @3x
// drawing for the screen density.
import type { ImageSourcePropType } from 'react-native';

const images: Record<string, ImageSourcePropType> = {
  'assets/images/landpage.png': require('../../assets/images/landpage.png'),
  'assets/images/MARU_small.png': require('../../assets/images/MARU_small.png'),
  'assets/images/ZARN_small.png': require('../../assets/images/ZARN_small.png'),
  'assets/images/ZARNS_small.png': require('../../assets/images/ZARNS_small.png'),
  'assets/images/KORU_Disconnectd.png': require('../../assets/images/KORU_Disconnectd.png'),
  'assets/images/KORU_Connected_green23.png': require('../../assets/images/KORU_Connected_green23.png'),
  'assets/images/KORU_Connected_green.png': require('../../assets/images/KORU_Connected_green.png'),
};

export function imageAt(path: string | undefined): ImageSourcePropType | undefined {
  return path === undefined ? undefined : images[path];
}

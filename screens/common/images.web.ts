// The package's images by the paths the screens name them with. The browser draws the SVG
// sources themselves: a few KB each, sharp at any density.
import type { ImageSourcePropType } from 'react-native';

const images: Record<string, ImageSourcePropType> = {
  'assets/images/landpage.png': require('../../assets/images/src/landpage.svg'),
  'assets/images/MARU_small.png': require('../../assets/images/src/MARU_small.svg'),
  'assets/images/ZARN_small.png': require('../../assets/images/src/ZARN_small.svg'),
  'assets/images/ZARNS_small.png': require('../../assets/images/src/ZARNS_small.svg'),
  'assets/images/KORU_Disconnectd.png': require('../../assets/images/src/KORU_Disconnectd.svg'),
  'assets/images/KORU_Connected_green23.png': require('../../assets/images/src/KORU_Connected_green23.svg'),
  'assets/images/KORU_Connected_green.png': require('../../assets/images/src/KORU_Connected_green.svg'),
};

export function imageAt(path: string | undefined): ImageSourcePropType | undefined {
  return path === undefined ? undefined : images[path];
}

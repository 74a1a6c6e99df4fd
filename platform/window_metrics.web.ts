// The window's frame and safe-area insets before the first layout, read as the safe-area provider
// reads them after it: with them at hand, the provider draws the app in the first render instead
// of an empty first frame and a second render of the whole app at once.
import type { EdgeInsets, Metrics } from 'react-native-safe-area-context';

export function windowMetrics(doc: Document = document): Metrics | null {
  if (!doc.body) return null;
  const probe = doc.createElement('div');
  probe.style.cssText =
    'position:fixed;left:0;top:0;width:0;height:0;visibility:hidden;' +
    'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
  doc.body.appendChild(probe);
  try {
    const style = doc.defaultView?.getComputedStyle(probe);
    const px = (value: string | undefined): number => (value ? parseInt(value, 10) || 0 : 0);
    const insets: EdgeInsets = {
      top: px(style?.paddingTop),
      right: px(style?.paddingRight),
      bottom: px(style?.paddingBottom),
      left: px(style?.paddingLeft),
    };
    const { offsetWidth: width, offsetHeight: height } = doc.documentElement;
    return { insets, frame: { x: 0, y: 0, width, height } };
  } finally {
    probe.remove();
  }
}

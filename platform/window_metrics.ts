// The window's frame and safe-area insets before the first layout: the phone knows them at start.
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

export function windowMetrics(): Metrics | null {
  return initialWindowMetrics;
}

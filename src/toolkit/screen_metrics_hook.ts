import { useListenable } from './listenable_hooks';
import { sharedScreenMetrics, type ScreenMetrics } from './screen_metrics';

/** The page's metrics; the calling view rebuilds when they change. */
export function useScreenMetrics(metrics: ScreenMetrics = sharedScreenMetrics()): ScreenMetrics {
  useListenable(metrics);
  return metrics;
}

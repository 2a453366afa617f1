import type { FailureData } from '../../../config/result/result';
import { isOfflineFailure } from '../../../core/network/transport_failure_classifier';

/** Tells a failure the network caused (worth keeping for later) from any other. */
export interface NetworkFailureClassifier {
  isNetworkFailure(error: unknown): boolean;
}

/** The HTTP client's reading: time-outs, lost connections and transport faults. */
export const httpNetworkFailures: NetworkFailureClassifier = { isNetworkFailure: isOfflineFailure };

/** Whether a failed upload is worth keeping for later. */
export function isDmpNetworkFailure(
  failure: FailureData,
  classifier: NetworkFailureClassifier = httpNetworkFailures,
): boolean {
  return classifier.isNetworkFailure(failure.error);
}

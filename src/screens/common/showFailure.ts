import { type FailureKey, failureText } from '../../api';
import { showToast } from '../../platform';

/** The toast for a reply that failed: the service's own text where the endpoint shows it. */
export function showFailure(key: FailureKey, reply: unknown): void {
  showToast(failureText(key, reply));
}

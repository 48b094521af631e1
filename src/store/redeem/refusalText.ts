import { ApiFailure, errorFieldOf } from '../../api/failure';
import { t } from '../../i18n';

/**
 * What the member is told about a refused code: the catalogue text that the backend's "error"
 * code names; a failure with no answer (no code to look up) shows its own message.
 */
export function refusalText(failure: unknown): string {
  if (failure instanceof ApiFailure && failure.answered) {
    return t(`settings.${errorFieldOf(failure) ?? ''}`);
  }
  return failure instanceof Error ? failure.message : String(failure);
}

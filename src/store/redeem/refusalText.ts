import { t } from '../../i18n';

/**
 * What the member is told about a refused code: the catalogue text that the backend's "error"
 * code names; a failure with no answer (no code to look up) shows its own message.
 */
export function refusalText(failure: unknown): string {
  const response = (failure as { response?: { data?: unknown } })?.response;
  if (response) {
    const code = (response.data as { error?: unknown } | undefined)?.error;
    return t(`settings.${typeof code === 'string' ? code : ''}`);
  }
  return failure instanceof Error ? failure.message : String(failure);
}

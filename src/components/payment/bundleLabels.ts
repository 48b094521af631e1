import { titleCase } from 'title-case';

import { t } from '../../i18n';
import type { Bundle } from '../../store/wallet/types';

const isSet = (value: unknown): boolean =>
  value !== null && value !== undefined && value !== '' && Number(value) !== 0;

/** The coins a bundle brings: bought plus gift. */
export const coinsLabel = (bundle: Bundle): string =>
  String(Number(bundle.wexo_coins ?? 0) + Number(bundle.gift_coins ?? 0));

export const unitLabel = (): string => titleCase(t('wallet.payment.wexoCoins'));

export const priceLabel = (bundle: Bundle): string | null =>
  isSet(bundle.usd) ? `${String(bundle.usd)} $` : null;

export const savingLabel = (bundle: Bundle): string | null =>
  isSet(bundle.discount) ? `Save ${String(bundle.discount)} %` : null;

/** The second option is the most popular, the third the best value. */
export function headerLabel(index: number): string | null {
  if (index === 1) return t('wallet.payment.mostPopular');
  if (index === 2) return t('wallet.payment.bestValue');
  return null;
}

import { titleCase } from 'title-case';

import { t } from '../../i18n';
import type { Bundle } from '../../store/wallet/types';

// Only numbers and texts are amounts; anything else in the record reads as unset.
const amountOf = (value: unknown): number | string | undefined =>
  typeof value === 'number' || typeof value === 'string' ? value : undefined;

const isSet = (value: unknown): boolean => {
  const amount = amountOf(value);
  return amount !== undefined && amount !== '' && Number(amount) !== 0;
};

/** The coins a bundle brings: bought plus gift. */
export const coinsLabel = (bundle: Bundle): string =>
  String(Number(amountOf(bundle.wexo_coins) ?? 0) + Number(amountOf(bundle.gift_coins) ?? 0));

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

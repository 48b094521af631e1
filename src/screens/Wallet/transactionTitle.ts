import { t } from '../../i18n';
import { operationActions } from '../../shell/config/vocabularies';
import type { Operation } from '../../store/wallet/types';

const capitalised = (type: string): string => type.charAt(0).toUpperCase() + type.slice(1);

// What joins the type's name to the invitation text.
function joinerFor(type: string): string {
  if (type === operationActions.EARNING) return t('transaction.from');
  if (type === operationActions.REFUND) return ' : ';
  return ' ';
}

/** A row's title: the operation's kind, then the invitation it belongs to. */
export function transactionTitle({ type, user_name }: Pick<Operation, 'type' | 'user_name'>) {
  // An operation without a readable kind is titled by its invitation alone.
  const kind =
    type === operationActions.PAY || typeof type !== 'string' || type === ''
      ? ''
      : `${t(`transaction.${capitalised(type)}`)}${joinerFor(type)}`;
  const invitation =
    type === operationActions.TOPUP || type === operationActions.REWARD
      ? ''
      : `${t('transaction.invititationTo')}${user_name ?? ''}`;
  return `${kind}${invitation}`;
}

import { t } from '../../i18n';
import { navigate } from '../../shell/navigation/navigationService';
import { dispatch } from '../storeHolder';
import { closeModal, type ModalDescriptor } from './actions';

/** Shown when an invitation fails for lack of coins; its button leads to the wallet. */
export const noEnoughCreditsRenderer: ModalDescriptor = {
  content: { kind: 'notEnoughCredits' },
  // Read when the modal opens, after the catalogue has chosen its language.
  get actionText() {
    return t('modals.updateMyWallet');
  },
  actionHandler: () => {
    dispatch(closeModal());
    navigate('Wallet');
  },
  footer: null,
};

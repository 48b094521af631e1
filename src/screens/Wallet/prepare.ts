import { LinearGradient } from 'expo-linear-gradient';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';
import Svg from 'react-native-svg';

import { WexoLogo } from '../../components/OnBoardingHeader/WexoLogo';
import { BalanceCard } from './BalanceCard';
import { EncouragementCard } from './EncouragementCard';
import { CoinsIcon } from './icons';
import { Wallet } from './index';
import { Placeholders } from './Placeholders';
import { TransactionsList } from './TransactionsList';

/**
 * Loads the modules the Wallet's first frames draw with, ahead of a first visit (requires are
 * inlined: each would load, and compile and insert its styles, when first drawn).
 */
export function prepareWallet(): unknown[] {
  return [
    Wallet,
    BalanceCard,
    WexoLogo,
    Placeholders,
    EncouragementCard,
    CoinsIcon,
    TransactionsList,
    LinearGradient,
    Animated,
    Svg,
    useTranslation,
  ];
}

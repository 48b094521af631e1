import { Text, View } from 'react-native';

import type { ModalDescriptor } from '../../store/wexoModal/actions';

/** What the coin-bundle picker is given. */
export interface AddFundInput {
  bundles: unknown[];
  selectBundle: (bundleId: string) => void;
  clientSecret: string;
  addReceipt: (receipt: unknown) => void;
}

// The coin-bundle picker is the wallet's; until it lands, the body lists the bundle ids so the
// descriptor can already be opened and checked.
function AddFundContent({ bundles }: AddFundInput) {
  return (
    <View testID="add-fund-content">
      {bundles.map((bundle, index) => (
        <Text key={index}>{String((bundle as { bundle_id?: unknown }).bundle_id ?? '')}</Text>
      ))}
    </View>
  );
}

/** The coin-bundle picker in the global modal. */
export function addFundRenderer(input: AddFundInput): ModalDescriptor {
  return {
    content: <AddFundContent {...input} />,
    actionHandler: () => {},
  };
}

// Native set-up of the in-app purchase library (react-native-iap), which ships no config plugin.
// - Android: the Play Billing permission, and the store pinned to Google Play: left unset, the
//   library picks a store from the connected device or the task name, so a build on a machine
//   with another device attached could ship without Play Billing.
// - iOS: StoreKit needs no entitlement; the deployment target (15.1 or later) is Expo's.
const { AndroidConfig, withGradleProperties } = require('expo/config-plugins');

function withPurchases(config) {
  config = AndroidConfig.Permissions.withPermissions(config, ['com.android.vending.BILLING']);
  return withGradleProperties(config, (modified) => {
    const properties = modified.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'openiapStore'),
    );
    properties.push({ type: 'property', key: 'openiapStore', value: 'play' });
    modified.modResults = properties;
    return modified;
  });
}

module.exports = withPurchases;

// Native set-up of the identity-verification SDK (aliceonboarding-reactnative), which ships none.
// Autolinking adds its Gradle module and pod; what it still needs from the app:
// - Android: the camera, and on Android 12 and older the storage its capture writes to;
// - iOS: a camera purpose text, without which the system ends the app when the SDK opens the
//   camera. The text itself belongs to the app's own permission texts, so its absence stops
//   the prebuild instead of falling back to a generic one.
const { AndroidConfig, withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const storage = 'android.permission.WRITE_EXTERNAL_STORAGE';

function withVerificationSdk(config) {
  config = AndroidConfig.Permissions.withPermissions(config, ['android.permission.CAMERA']);
  config = withAndroidManifest(config, (modified) => {
    const manifest = modified.modResults.manifest;
    manifest['uses-permission'] = (manifest['uses-permission'] ?? []).filter(
      (entry) => entry.$['android:name'] !== storage,
    );
    manifest['uses-permission'].push({
      $: { 'android:name': storage, 'android:maxSdkVersion': '32' },
    });
    return modified;
  });
  return withInfoPlist(config, (modified) => {
    if (!modified.modResults.NSCameraUsageDescription) {
      throw new Error('The verification SDK needs ios.infoPlist.NSCameraUsageDescription');
    }
    return modified;
  });
}

module.exports = withVerificationSdk;

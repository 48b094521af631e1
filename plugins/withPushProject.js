// The push project of a phone build. Its files come from the build's environment
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) and the bundle names the same project in its
// deployment settings (EXPO_PUBLIC_FIREBASE_*): the two must agree, or the device registers with
// one project while the backend sends through another. A preview or store build with deployment
// settings and no project file would run without ever getting a push token, so it stops here.
// The checks run while the native projects are generated, never for the web export.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');

const plist = require('@expo/plist').default;
const { withAndroidManifest, withInfoPlist, withPodfile } = require('expo/config-plugins');
// Expo's own helper for marked blocks in generated files, from the config plugins Expo uses.
const { mergeContents } = require(
  require.resolve('@expo/config-plugins/build/utils/generateCode', {
    paths: [require.resolve('expo/package.json')],
  }),
);

function fail(text) {
  throw new Error(`Push project: ${text}`);
}

function expectSame(what, inFile, inSettings, setting) {
  if (inSettings && inFile !== inSettings) {
    fail(`the ${what} of the project file (${inFile}) is not ${setting} (${inSettings})`);
  }
}

function needFile(file, platform, variable, { env, variant }) {
  if (file) return true;
  if (env.EXPO_PUBLIC_OAUTH_DOMAIN && variant !== 'development') {
    fail(`a ${variant} build with deployment settings needs the ${platform} file: set ${variable}`);
  }
  return false;
}

function checkAndroid(file, packageName, env) {
  const project = JSON.parse(readFileSync(file, 'utf8'));
  expectSame(
    'project id',
    project.project_info?.project_id,
    env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  );
  const client = (project.client ?? []).find(
    (entry) => entry.client_info?.android_client_info?.package_name === packageName,
  );
  if (!client) fail(`the Android file has no app for ${packageName}`);
  expectSame(
    'Android app id',
    client.client_info.mobilesdk_app_id,
    env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
    'EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID',
  );
}

function checkIos(file, bundleIdentifier, env) {
  const project = plist.parse(readFileSync(file, 'utf8'));
  expectSame(
    'project id',
    project.PROJECT_ID,
    env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  );
  expectSame('bundle id', project.BUNDLE_ID, bundleIdentifier, 'the app');
  expectSame(
    'iOS app id',
    project.GOOGLE_APP_ID,
    env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
    'EXPO_PUBLIC_FIREBASE_IOS_APP_ID',
  );
}

// The push SDK's library manifest declares the default channel and colour with its own values;
// the app's must win the manifest merge, or the build stops on the conflict. The notification
// library sets the values whether its plugin runs before or after this one.
function keepAppDefaults(manifest, defaults) {
  manifest.manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
  const application = manifest.manifest.application?.[0];
  if (!application) return;
  application['meta-data'] ??= [];
  for (const [name, attribute, value] of defaults) {
    let entry = application['meta-data'].find((item) => item.$['android:name'] === name);
    if (!entry) {
      entry = { $: { 'android:name': name, [attribute]: value } };
      application['meta-data'].push(entry);
    }
    const replaced = new Set((entry.$['tools:replace'] ?? '').split(',').filter(Boolean));
    replaced.add(attribute);
    entry.$['tools:replace'] = [...replaced].join(',');
  }
}

// The push SDK's pods come from CocoaPods: its Swift Package route needs every pod linked
// dynamically, and the app links them as static frameworks. Every build links the SDK, with or
// without the project files, so every Podfile says so.
function podsFromCocoaPods(podfile) {
  return mergeContents({
    tag: 'wexo-push-sdk-pods',
    src: podfile,
    newSrc: '$RNFirebaseDisableSPM = true',
    anchor: /^prepare_react_native_project!/m,
    offset: 1,
    comment: '#',
  }).contents;
}

function withPushProject(config, { variant = 'development', channelId, env = process.env } = {}) {
  config = withAndroidManifest(config, (modified) => {
    if (channelId) {
      keepAppDefaults(modified.modResults, [
        [
          'com.google.firebase.messaging.default_notification_channel_id',
          'android:value',
          channelId,
        ],
        // The resource the notification library makes from its colour.
        [
          'com.google.firebase.messaging.default_notification_color',
          'android:resource',
          '@color/notification_icon_color',
        ],
      ]);
    }
    const file = modified.android?.googleServicesFile;
    if (needFile(file, 'Android', 'GOOGLE_SERVICES_JSON', { env, variant })) {
      checkAndroid(resolve(modified.modRequest.projectRoot, file), modified.android.package, env);
    }
    return modified;
  });
  config = withPodfile(config, (modified) => {
    modified.modResults.contents = podsFromCocoaPods(modified.modResults.contents);
    return modified;
  });
  return withInfoPlist(config, (modified) => {
    const file = modified.ios?.googleServicesFile;
    if (needFile(file, 'iOS', 'GOOGLE_SERVICE_INFO_PLIST', { env, variant })) {
      checkIos(resolve(modified.modRequest.projectRoot, file), modified.ios.bundleIdentifier, env);
    }
    return modified;
  });
}

module.exports = withPushProject;

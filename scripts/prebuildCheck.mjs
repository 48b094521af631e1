// Generates the Android and iOS projects with `expo prebuild` in a temporary copy of the app and
// checks what a store review and a first device run meet: permission texts in both languages,
// no permission the app never uses, the notification channel and icon, the scheme, display name
// and icons, the privacy manifest, and the native entries of the push project and its SDK, the
// crash reporter, the purchase library and the verification SDK. A development build without the
// push project files must still generate.
// Usage: node scripts/prebuildCheck.mjs [app folder]   (default: this checkout)
// With GOOGLE_SERVICES_JSON and GOOGLE_SERVICE_INFO_PLIST set, the store build uses those files.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expoEnv } from './expoEnv.mjs';

/**
 * The plist library is loaded through a CommonJS require, where its parser and builder sit under
 * the default export, as in the push project plugin.
 */
const require = createRequire(import.meta.url);
const plist = require('@expo/plist').default;
/**
 * The first ".." drops the script's own file name and the second its folder, which leaves the
 * project root.
 */
const here = resolve(fileURLToPath(import.meta.url), '../..');

const languages = ['en', 'es'];
/**
 * Each key is checked twice: in Info.plist, and in the strings file of every language. A key added
 * here therefore needs a text in both locale files, and the two texts must differ.
 */
const purposeKeys = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
  'NSLocationWhenInUseUsageDescription',
];
// iOS purposes of features the app does not have.
const absentPurposeKeys = [
  'NSMicrophoneUsageDescription',
  'NSLocationAlwaysUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
  'NSMotionUsageDescription',
  'NSFaceIDUsageDescription',
];
/**
 * Leaving one of these out of the app's manifest is not enough: inspect wants an entry for it that
 * is marked for removal.
 */
const blockedPermissions = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.FOREGROUND_SERVICE_LOCATION',
  'android.permission.ACTIVITY_RECOGNITION',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];
/**
 * An entry marked for removal does not count as present for these.
 */
const neededPermissions = [
  'android.permission.CAMERA',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.INTERNET',
  'com.android.vending.BILLING',
];
/**
 * Each type must be declared as linked to the user, not used for tracking, and with at least one
 * purpose; an entry that leaves out one of the three is a fault.
 */
const collectedData = [
  'NSPrivacyCollectedDataTypeEmailAddress',
  'NSPrivacyCollectedDataTypePhotosorVideos',
  'NSPrivacyCollectedDataTypePreciseLocation',
  'NSPrivacyCollectedDataTypeUserID',
  'NSPrivacyCollectedDataTypePurchaseHistory',
];
const requiredReasonApis = [
  'NSPrivacyAccessedAPICategoryUserDefaults',
  'NSPrivacyAccessedAPICategoryFileTimestamp',
  'NSPrivacyAccessedAPICategorySystemBootTime',
  'NSPrivacyAccessedAPICategoryDiskSpace',
];
// Native modules that autolinking must hand to Gradle and CocoaPods.
const nativeLibraries = [
  'aliceonboarding-reactnative',
  'react-native-iap',
  '@sentry/react-native',
  '@react-native-firebase/app',
  '@react-native-firebase/messaging',
];
// The push SDK's pods and the CocoaPods pods of Firebase each must bring.
const firebasePods = {
  '@react-native-firebase/app': 'Firebase/CoreOnly',
  '@react-native-firebase/messaging': 'Firebase/Messaging',
};
/**
 * The made-up files carry this id, and inspect searches the generated projects for it unless it is
 * given another.
 */
const pushProjectId = 'wexo-prebuild-check';

/**
 * These names are matched at the top level of the app folder only. The native folders stay out so
 * that the prebuild generates them itself, and node_modules is linked rather than copied.
 */
const skipped = new Set(['node_modules', '.git', 'dist', 'android', 'ios', 'test-results']);

/**
 * The target need not exist: the first cpSync creates it. The link after the loop relies on that,
 * because symlinkSync makes no parent folders.
 */
function copyApp(source, target) {
  for (const entry of readdirSync(source)) {
    if (skipped.has(entry) || entry.startsWith('.expo')) continue;
    cpSync(join(source, entry), join(target, entry), { recursive: true });
  }
  // The packages are those of this checkout, even when another app folder is being checked.
  symlinkSync(join(here, 'node_modules'), join(target, 'node_modules'), 'dir');
}

// Push project files as a build machine would hand them over (never part of the repository).
function writePushFiles(folder) {
  // The ids and the package name written here must match the literals pushProjectFor returns for
  // made-up files. The store build passes those as deployment settings, and the push project
  // plugin stops on any difference.
  const android = join(folder, 'google-services.json');
  writeFileSync(
    android,
    JSON.stringify({
      project_info: { project_number: '1', project_id: pushProjectId, storage_bucket: 'b' },
      client: [
        {
          client_info: {
            mobilesdk_app_id: '1:1:android:1',
            android_client_info: { package_name: 'com.wexo.app' },
          },
          api_key: [{ current_key: 'check' }],
        },
      ],
      configuration_version: '1',
    }),
  );
  const ios = join(folder, 'GoogleService-Info.plist');
  writeFileSync(
    ios,
    plist.build({
      PROJECT_ID: pushProjectId,
      BUNDLE_ID: 'com.wexo.app',
      GOOGLE_APP_ID: '1:1:ios:1',
    }),
  );
  // The paths are absolute because work is, so the plugin's resolve against the project root
  // leaves them as they are.
  return { GOOGLE_SERVICES_JSON: android, GOOGLE_SERVICE_INFO_PLIST: ios };
}

// The push project of the store build: the build environment's files when it gives both
// (GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST), else files made up for the run.
function pushProjectFor(work) {
  // It is both or neither: with only one variable set, that file is ignored and both are made up,
  // so the two platforms cannot end up with different projects.
  const given = {
    GOOGLE_SERVICES_JSON: process.env.GOOGLE_SERVICES_JSON,
    GOOGLE_SERVICE_INFO_PLIST: process.env.GOOGLE_SERVICE_INFO_PLIST,
  };
  if (!given.GOOGLE_SERVICES_JSON || !given.GOOGLE_SERVICE_INFO_PLIST) {
    return {
      files: writePushFiles(work),
      id: pushProjectId,
      androidAppId: '1:1:android:1',
      iosAppId: '1:1:ios:1',
    };
  }
  // The ids are read out of the given files, so the settings built from them in storeBuild name
  // the same project. A file without an entry for the app leaves the Android id undefined here
  // instead of throwing.
  const android = JSON.parse(readFileSync(given.GOOGLE_SERVICES_JSON, 'utf8'));
  const ios = plist.parse(readFileSync(given.GOOGLE_SERVICE_INFO_PLIST, 'utf8'));
  const client = (android.client ?? []).find(
    (entry) => entry.client_info?.android_client_info?.package_name === 'com.wexo.app',
  );
  return {
    files: given,
    id: android.project_info?.project_id,
    androidAppId: client?.client_info?.mobilesdk_app_id,
    iosAppId: ios.GOOGLE_APP_ID,
  };
}

// Builds that must not see the environment's push project files.
const withoutPushFiles = { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICE_INFO_PLIST: '' };

/**
 * For commands that have to succeed. A command that could not be started, or was ended by a
 * signal, has a null status, which also differs from 0 and so throws.
 */
function run(command, args, cwd, env) {
  const answer = spawnSync(command, args, { cwd, env, encoding: 'utf8' });
  if (answer.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed:\n${answer.stdout}\n${answer.stderr}`);
  }
  return answer.stdout;
}

/**
 * A file that was not generated reads as empty text, so the checks that look for something in it
 * turn into faults and the rest still run. Checks that something is absent hold on empty text, so
 * they need a positive check of the same file beside them.
 */
function read(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Works on the text of each tag, which may span several lines. An entry for the camera with
 * tools:node="remove" gives removed true; one with android:maxSdkVersion="32" gives maxSdk "32", a
 * string and not a number.
 */
function permissionEntries(manifest) {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: /android:name="([^"]+)"/.exec(tag)?.[1],
    removed: /tools:node="remove"/.test(tag),
    maxSdk: /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1],
  }));
}

/**
 * Reads lines of the form key = "value"; with or without quotes around the key. The value is kept
 * as written, with its backslash escapes undecoded, and a later line with the same key replaces
 * the earlier one.
 */
function stringsFile(text) {
  const entries = {};
  for (const [, key, value] of text.matchAll(/^\s*"?([\w.]+)"?\s*=\s*"((?:[^"\\]|\\.)*)";/gm)) {
    entries[key] = value;
  }
  return entries;
}

/**
 * The app's folder has the name of the Xcode project beside it: ios/Demo.xcodeproj gives ios/Demo.
 * Callers add ".xcodeproj" again to reach the project itself. It throws when there is no project,
 * since none of the iOS checks would have a place to look.
 */
function iosAppFolder(root) {
  const project = readdirSync(join(root, 'ios')).find((name) => name.endsWith('.xcodeproj'));
  if (!project) throw new Error('prebuild wrote no Xcode project');
  return join(root, 'ios', project.replace(/\.xcodeproj$/, ''));
}

/** Every fault found in the generated projects under `root` (app sources at `source`). */
export function inspect(root, source, projectId = pushProjectId) {
  // Faults are gathered instead of thrown, so one run reports them all. The first argument of
  // expect is the condition that should hold; the text describes its failure.
  const faults = [];
  const expect = (ok, text) => {
    if (!ok) faults.push(text);
  };

  // Android manifest
  const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  const permissions = permissionEntries(manifest);
  for (const name of blockedPermissions) {
    const entries = permissions.filter((entry) => entry.name === name);
    // The length test is needed because every() is true for an empty list: without it, a
    // permission that is not listed at all would pass as blocked.
    expect(
      entries.length > 0 && entries.every((entry) => entry.removed),
      `Android: ${name} is not blocked (it must be listed for removal so library manifests cannot add it)`,
    );
  }
  for (const name of neededPermissions) {
    expect(
      permissions.some((entry) => entry.name === name && !entry.removed),
      `Android: ${name} is missing`,
    );
  }
  const storage = permissions.find(
    (entry) => entry.name === 'android.permission.WRITE_EXTERNAL_STORAGE' && !entry.removed,
  );
  // The limit was taken from the manifest as text, hence the comparison with a string. The
  // verification plugin drops earlier entries for this permission and adds one with this limit;
  // with no entry, the optional access gives undefined and the check fails.
  expect(
    storage?.maxSdk === '32',
    'Android: the verification SDK needs WRITE_EXTERNAL_STORAGE up to API 32 only',
  );
  // The pattern wants the value directly after the name, in the order in which the push project
  // plugin creates the entry.
  expect(
    /android:name="com\.google\.firebase\.messaging\.default_notification_channel_id"\s+android:value="wexo_notification_channel"/.test(
      manifest,
    ),
    'Android: the default notification channel is not "wexo_notification_channel"',
  );
  for (const meta of ['default_notification_icon', 'default_notification_color']) {
    expect(
      manifest.includes(`com.google.firebase.messaging.${meta}`),
      `Android: no ${meta} for pushes`,
    );
  }
  expect(
    /<data android:scheme="wexo"\/>/.test(manifest),
    'Android: the "wexo" scheme is not handled',
  );
  // Only the development client may answer this scheme; inspectDevClientScheme checks the opposite
  // for the development build.
  expect(
    !manifest.includes('android:scheme="exp+wexo"'),
    'Android: a store build answers the development client\'s "exp+wexo" scheme',
  );
  const res = join(root, 'android/app/src/main/res');
  expect(
    read(join(res, 'values/strings.xml')).includes('<string name="app_name">Wexo</string>'),
    'Android: the app name is not "Wexo"',
  );
  expect(
    existsSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml')) &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'Android: no adaptive icon',
  );
  expect(
    existsSync(join(res, 'drawable-xxxhdpi/notification_icon.png')),
    'Android: no notification icon',
  );

  // Gradle
  const rootGradle = read(join(root, 'android/build.gradle'));
  const appGradle = read(join(root, 'android/app/build.gradle'));
  const properties = read(join(root, 'android/gradle.properties'));
  expect(
    rootGradle.includes('com.google.gms:google-services'),
    'Gradle: the push project (google-services) is not on the build classpath',
  );
  expect(
    appGradle.includes("apply plugin: 'com.google.gms.google-services'"),
    'Gradle: the app does not apply the push project (google-services)',
  );
  expect(
    read(join(root, 'android/app/google-services.json')).includes(projectId),
    'Gradle: the push project file from the build environment was not copied',
  );
  expect(
    appGradle.includes('sentry.gradle'),
    'Gradle: no crash-report source-map upload (sentry.gradle)',
  );
  // The purchase plugin removes older values before it adds this one. The line anchors demand the
  // exact setting, so a longer value that starts with "play" does not pass.
  expect(
    /^openiapStore=play$/m.test(properties),
    'Gradle: the purchase library is not pinned to Google Play',
  );

  // Info.plist
  const app = iosAppFolder(root);
  const infoText = read(join(app, 'Info.plist'));
  const info = infoText ? plist.parse(infoText) : {};
  expect(info.CFBundleDisplayName === 'Wexo', `iOS: display name is ${info.CFBundleDisplayName}`);
  expect(
    (info.CFBundleURLTypes ?? []).some((type) => (type.CFBundleURLSchemes ?? []).includes('wexo')),
    'iOS: the "wexo" scheme is not declared',
  );
  expect(
    (info.CFBundleURLTypes ?? []).every(
      (type) => !(type.CFBundleURLSchemes ?? []).includes('exp+wexo'),
    ),
    'iOS: a store build answers the development client\'s "exp+wexo" scheme',
  );
  for (const key of purposeKeys) {
    const text = info[key] ?? '';
    // A text that still holds the product name placeholder is taken for a library's default, not
    // for the app's own explanation.
    expect(
      text !== '' && !text.includes('$(PRODUCT_NAME)'),
      `iOS: ${key} does not say why: "${text}"`,
    );
  }
  for (const key of absentPurposeKeys) {
    // The mere presence of the key is a fault, even with an empty text.
    expect(!(key in info), `iOS: ${key} asks for something the app never uses`);
  }
  expect(
    !/Allow \$\(PRODUCT_NAME\)/.test(infoText),
    'iOS: a library default purpose text ("Allow $(PRODUCT_NAME) ...") is left',
  );
  expect(
    (info.UIBackgroundModes ?? []).every((mode) => mode !== 'location'),
    'iOS: background location is on',
  );

  // Localized purposes
  const expectedTexts = Object.fromEntries(
    languages.map((language) => [
      language,
      JSON.parse(read(join(source, `locales/${language}.json`)) || '{}'),
    ]),
  );
  const localized = Object.fromEntries(
    languages.map((language) => [
      language,
      stringsFile(read(join(app, `Supporting/${language}.lproj/InfoPlist.strings`))),
    ]),
  );
  for (const key of [...purposeKeys, 'CFBundleDisplayName']) {
    for (const language of languages) {
      const text = localized[language][key];
      // Without the Boolean test, a key missing from both the strings file and the locale file
      // would compare undefined with undefined and pass.
      expect(
        Boolean(text) && text === expectedTexts[language][key],
        `iOS (${language}): ${key} is not the app's text`,
      );
    }
    // The display name is left out here because it may be the same in both languages.
    if (key !== 'CFBundleDisplayName') {
      expect(localized.en[key] !== localized.es[key], `iOS: ${key} is not translated into Spanish`);
    }
  }

  // Privacy manifest
  const privacyText = read(join(app, 'PrivacyInfo.xcprivacy'));
  const privacy = privacyText ? plist.parse(privacyText) : {};
  // The strict comparison makes a missing key, or a missing manifest, a fault as well: tracking
  // has to be declared off, not just left out.
  expect(privacy.NSPrivacyTracking === false, 'Privacy manifest: tracking is not declared off');
  const collected = privacy.NSPrivacyCollectedDataTypes ?? [];
  for (const type of collectedData) {
    const entry = collected.find((item) => item.NSPrivacyCollectedDataType === type);
    expect(
      entry?.NSPrivacyCollectedDataTypeLinked === true &&
        entry?.NSPrivacyCollectedDataTypeTracking === false &&
        (entry?.NSPrivacyCollectedDataTypePurposes ?? []).length > 0,
      `Privacy manifest: ${type} is not declared as linked, not for tracking, with a purpose`,
    );
  }
  const accessed = privacy.NSPrivacyAccessedAPITypes ?? [];
  for (const type of requiredReasonApis) {
    const entry = accessed.find((item) => item.NSPrivacyAccessedAPIType === type);
    expect(
      (entry?.NSPrivacyAccessedAPITypeReasons ?? []).length > 0,
      `Privacy manifest: no reason for ${type}`,
    );
  }

  // Icons and splash
  const assets = join(app, 'Images.xcassets');
  const appIcon = join(assets, 'AppIcon.appiconset');
  // The folder is tested first because readdirSync throws on a missing one, which would end the
  // run instead of adding a fault.
  expect(
    existsSync(appIcon) && readdirSync(appIcon).some((name) => name.endsWith('.png')),
    'iOS: no app icon',
  );
  expect(
    existsSync(join(assets, 'SplashScreenLogo.imageset')) &&
      readdirSync(join(assets, 'SplashScreenLogo.imageset')).some((name) => name.endsWith('.png')),
    'iOS: no splash image',
  );

  // Pods and the Xcode project
  const pbxproj = read(join(`${app}.xcodeproj`, 'project.pbxproj'));
  // Two things are needed: the file with the right project id in the app's folder, and a mention
  // of it in the Xcode project.
  expect(
    read(join(app, 'GoogleService-Info.plist')).includes(projectId) &&
      pbxproj.includes('GoogleService-Info.plist'),
    'iOS: the push project file from the build environment is not in the app',
  );
  expect(
    pbxproj.includes('Upload Debug Symbols to Sentry') && pbxproj.includes('sentry-xcode.sh'),
    'iOS: no crash-report symbol and source-map upload',
  );
  expect(
    read(join(root, 'ios/Podfile')).includes('use_native_modules!'),
    'Podfile: no autolinking',
  );
  const entitlementsFile = readdirSync(app).find((name) => name.endsWith('.entitlements'));
  const entitlements = entitlementsFile ? plist.parse(read(join(app, entitlementsFile))) : {};
  expect(
    entitlements['aps-environment'] === 'production',
    'iOS: a store build does not use the production push service',
  );
  return faults;
}

// What the Podfile's use_native_modules! and Gradle's autolinking will link.
function linkedLibraries(root, platform) {
  // Node's --eval has no script path, so "expo-modules-autolinking" fills the place in argv where
  // the command expects its own name. Running in the app's folder makes both the require and the
  // search for libraries start from that app.
  const out = run(
    'node',
    [
      '--no-warnings',
      '--eval',
      "require('expo/bin/autolinking')",
      'expo-modules-autolinking',
      'react-native-config',
      '--json',
      '--platform',
      platform,
    ],
    root,
    expoEnv,
  );
  return JSON.parse(out).dependencies ?? {};
}

function inspectLinking(linked) {
  const faults = [];
  for (const platform of ['android', 'ios']) {
    for (const name of nativeLibraries) {
      // A library that autolinking did not find, or that has no entry for this platform, ends as
      // undefined and is reported, not thrown on.
      const entry = linked[platform][name]?.platforms?.[platform];
      const ok = platform === 'ios' ? Boolean(entry?.podspecPath) : Boolean(entry?.sourceDir);
      if (!ok) faults.push(`${platform === 'ios' ? 'Pods' : 'Gradle'}: ${name} is not linked`);
    }
  }
  for (const [name, pod] of Object.entries(firebasePods)) {
    const podspec = linked.ios[name]?.platforms?.ios?.podspecPath;
    // A library without a podspec path was already reported by the loop above, so it is skipped
    // here. The quotes around the name keep a longer pod name from counting as a match.
    if (podspec && !read(podspec).includes(`'${pod}'`)) {
      faults.push(`Pods: ${name} does not bring the ${pod} pod`);
    }
  }
  return faults;
}

function metaData(manifest) {
  // Only the application element is read, from its opening tag to the last closing one; without it
  // the list is empty.
  const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
  return [...application.matchAll(/<meta-data\b[^>]*>/g)].map(([tag]) => {
    const attributes = Object.fromEntries(
      [...tag.matchAll(/([\w:]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
    );
    return { name: attributes['android:name'], attributes };
  });
}

// Gradle cannot run here, so the one manifest-merge rule that stops a build is checked by hand: a
// meta-data that a linked library's manifest also declares, with another value, must say in the
// app's manifest that the app's value replaces the library's.
function inspectManifestMerge(root, linked) {
  const faults = [];
  const app = metaData(read(join(root, 'android/app/src/main/AndroidManifest.xml')));
  for (const [name, entry] of Object.entries(linked.android)) {
    const sourceDir = entry?.platforms?.android?.sourceDir;
    if (!sourceDir) continue;
    // A library without a manifest at this path reads as empty text and declares nothing.
    for (const declared of metaData(read(join(sourceDir, 'src/main/AndroidManifest.xml')))) {
      const own = app.find((item) => item.name === declared.name);
      if (!own) continue;
      const replaced = (own.attributes['tools:replace'] ?? '').split(',').map((a) => a.trim());
      for (const attribute of ['android:value', 'android:resource']) {
        const theirs = declared.attributes[attribute];
        const ours = own.attributes[attribute];
        // Only a real difference can clash. If the app gives the default colour one resource and
        // the library another, the app's entry must list android:resource in tools:replace; the
        // push project plugin adds exactly that.
        if (theirs === undefined || ours === undefined || theirs === ours) continue;
        if (!replaced.includes(attribute)) {
          faults.push(
            `Android: ${declared.name} clashes with ${name}'s manifest (${theirs}); the merge stops without tools:replace="${attribute}"`,
          );
        }
      }
    }
  }
  return faults;
}

// The development client opens from links of its generated scheme.
function inspectDevClientScheme(root) {
  const manifest = read(join(root, 'android/app/src/main/AndroidManifest.xml'));
  const infoText = read(join(iosAppFolder(root), 'Info.plist'));
  // A missing Info.plist gives an empty list of schemes, which is then reported as a missing
  // scheme.
  const schemes = (infoText ? (plist.parse(infoText).CFBundleURLTypes ?? []) : []).flatMap(
    (type) => type.CFBundleURLSchemes ?? [],
  );
  const faults = [];
  if (!manifest.includes('android:scheme="exp+wexo"')) {
    faults.push('Android: the development client\'s "exp+wexo" scheme is missing');
  }
  if (!schemes.includes('exp+wexo')) {
    faults.push('iOS: the development client\'s "exp+wexo" scheme is missing');
  }
  return faults;
}

function appDelegate(root) {
  return read(join(iosAppFolder(root), 'AppDelegate.swift'));
}

// The push SDK on iOS: its pods from CocoaPods as static frameworks, and the SDK configured from
// the project file before React Native starts (only when there is a file: without one the
// configure call stops the app at launch).
function inspectPushSdkIos(root, { withFiles }) {
  const faults = [];
  const podfile = read(join(root, 'ios/Podfile'));
  const properties = JSON.parse(read(join(root, 'ios/Podfile.properties.json')) || '{}');
  const target = podfile.indexOf("target '");
  const noSpm = podfile.search(/^\$RNFirebaseDisableSPM = true$/m);
  // A Podfile is Ruby and runs from top to bottom, so the flag has to be set before the target
  // that declares the pods. If there is no target, indexOf gives -1 and any position of the flag
  // counts as too late.
  if (noSpm < 0 || noSpm > target) {
    faults.push(
      'Podfile: the push SDK does not take its pods from CocoaPods ($RNFirebaseDisableSPM)',
    );
  }
  // The property and the Podfile line that reads it are both required, as neither has an effect
  // alone.
  if (
    properties['ios.useFrameworks'] !== 'static' ||
    !podfile.includes("use_frameworks! :linkage => podfile_properties['ios.useFrameworks']")
  ) {
    faults.push('Podfile: the pods are not linked as static frameworks');
  }
  const delegate = appDelegate(root);
  const configure = delegate.indexOf('FirebaseApp.configure()');
  if (withFiles) {
    const start = delegate.indexOf('startReactNative(');
    // The order is judged by position in the source text. When the start call is not found its
    // position is -1, so that is reported too.
    if (!/^import FirebaseCore$/m.test(delegate) || configure < 0 || configure > start) {
      faults.push('iOS: the app does not configure the push SDK before React Native starts');
    }
  } else if (configure >= 0) {
    faults.push('iOS: a build without the push project file configures the push SDK at launch');
  }
  return faults;
}

// A production build with deployment settings naming the push project of its files.
function storeBuild(project) {
  // The production variant together with the domain is what makes the push project plugin insist
  // on project files. The three ids come from those same files, so its comparisons agree.
  return {
    ...project.files,
    APP_VARIANT: 'production',
    EXPO_PUBLIC_OAUTH_DOMAIN: 'auth.example.com',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: project.id,
    EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: project.androidAppId,
    EXPO_PUBLIC_FIREBASE_IOS_APP_ID: project.iosAppId,
  };
}

// Builds whose push project cannot work: the prebuild must stop with a message naming why.
const refusedBuilds = [
  {
    what: 'push project files of another project than the deployment settings name',
    env: { EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'another-project' },
    withFiles: true,
    message: /project id/,
  },
  {
    what: 'a production build with deployment settings and no push project files',
    env: { APP_VARIANT: 'production', EXPO_PUBLIC_OAUTH_DOMAIN: 'auth.example.com' },
    withFiles: false,
    message: /needs the (Android|iOS) file/,
  },
];

function prebuild(app, env) {
  // The answer is returned whatever its status, because inspectRefusals expects failures. The
  // --clean option generates the native folders anew, so nothing of the previous build in the same
  // copy remains. Values in env win over expoEnv, which carries this process's whole environment.
  return spawnSync('npx', ['expo', 'prebuild', '--no-install', '--clean'], {
    cwd: app,
    env: { ...expoEnv, ...env },
    encoding: 'utf8',
  });
}

function inspectRefusals(app, pushFiles) {
  const faults = [];
  for (const build of refusedBuilds) {
    const files = build.withFiles ? pushFiles : withoutPushFiles;
    const answer = prebuild(app, { ...files, ...build.env });
    const output = `${answer.stdout}${answer.stderr}`;
    // Failing is not enough: the output must also hold the plugin's own message, so a prebuild
    // that breaks for some unrelated reason does not pass as a refusal.
    if (answer.status === 0 || !build.message.test(output)) {
      faults.push(`Push project: ${build.what} was not refused`);
    }
  }
  return faults;
}

function linkedOn(app) {
  return { android: linkedLibraries(app, 'android'), ios: linkedLibraries(app, 'ios') };
}

/** Runs the prebuild of the app at `source` in a temporary copy; resolves with the faults. */
export function checkPrebuild(source = here) {
  // The app's copy and any made-up push files lie side by side in this folder. Everything below
  // runs synchronously, one prebuild after the other, since all builds share the one copy.
  const work = mkdtempSync(join(tmpdir(), 'wexo-prebuild-'));
  try {
    const app = join(work, 'app');
    copyApp(source, app);
    const project = pushProjectFor(work);
    // A development build on a machine without the push project files.
    const local = prebuild(app, { ...withoutPushFiles, APP_VARIANT: 'development' });
    const faults = [];
    if (local.status !== 0) {
      faults.push(
        `a development prebuild without push project files failed:\n${local.stdout}\n${local.stderr}`,
      );
    } else {
      // These checks must come before the next prebuild, which replaces the native folders they
      // read.
      const linked = linkedOn(app);
      faults.push(
        ...inspectManifestMerge(app, linked).map((fault) => `${fault} (development build)`),
        ...[...inspectPushSdkIos(app, { withFiles: false }), ...inspectDevClientScheme(app)].map(
          (fault) => `${fault} (development build)`,
        ),
      );
    }
    // The store build: what review and a first device run meet.
    const answer = prebuild(app, storeBuild(project));
    if (answer.status !== 0) {
      // Nothing further can be inspected without generated projects, but the faults of the
      // development build are still returned.
      return [...faults, `expo prebuild failed:\n${answer.stdout}\n${answer.stderr}`];
    }
    const linked = linkedOn(app);
    faults.push(
      ...inspect(app, source, project.id),
      ...inspectLinking(linked),
      ...inspectManifestMerge(app, linked),
      ...inspectPushSdkIos(app, { withFiles: true }),
    );
    // The refused builds come last: each starts another clean prebuild in the same folder, which
    // would destroy the store build that the checks above read.
    return [...faults, ...inspectRefusals(app, project.files)];
  } finally {
    // Runs after the early return and after a thrown error too. The node_modules entry is removed
    // as a link, so this checkout's packages stay.
    rmSync(work, { recursive: true, force: true });
  }
}

// The check runs only when the script is started directly, so that importing its functions starts
// no prebuild.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const source = resolve(process.argv[2] ?? here);
  const faults = checkPrebuild(source);
  for (const fault of faults) console.error(`✗ ${fault}`);
  if (faults.length) {
    console.error(`\n${faults.length} fault(s) in the generated native projects of ${source}`);
    process.exit(1);
  }
  console.log(`The generated native projects of ${source} passed every check`);
}

/*
 * Checks what a phone build would hand to the stores by generating the real Android and iOS
 * projects and reading the files that come out. One generated pair is shared by the platform
 * tests, which only read it, so their order does not matter. The last group tests the readers
 * themselves: small manifests for the permission parser, then a second generation from a
 * deliberately widened config, which shows that the strict checks above can fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import {
  generateNativeProjects,
  parseInfoPlist,
  parseStrings,
  pngSize,
  requestedPermissions,
  usageTexts,
  type NativeProjects,
} from './nativeProjects';

const ANDROID = 'android/app/src/main';
const IOS = 'ios/DarbWatch';
const WHEN_IN_USE_EN = 'Your position is attached to the road reports you post.';
const WHEN_IN_USE_AR = 'يُرفق موقعك بتقارير الطريق التي تنشرها.';

let projects: NativeProjects;
// Generation runs expo prebuild for both platforms, hence the two-minute limit in place of the
// runner's short default.
beforeAll(() => {
  projects = generateNativeProjects();
}, 120_000);
// The optional call covers a failed generation, where projects was never assigned and a second
// error here would blur the first.
afterAll(() => projects?.remove());

describe('the Android project', () => {
  test('asks for the network and the foreground position only', () => {
    // requestedPermissions sorts its result, so this exact comparison does not depend on manifest
    // order. Any further permission, such as one merged in by a library's config plugin, makes it
    // fail.
    expect(requestedPermissions(projects.read(`${ANDROID}/AndroidManifest.xml`))).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
  });

  test('supports right to left, is named, has its adaptive icon and the logo on white at start', () => {
    const manifest = projects.read(`${ANDROID}/AndroidManifest.xml`);
    // The [^>]* part keeps the match inside the application tag, whatever attributes come before
    // this one.
    expect(manifest).toMatch(/<application [^>]*android:supportsRtl="true"/);
    const strings = projects.read(`${ANDROID}/res/values/strings.xml`);
    expect(strings).toContain('<string name="app_name">DarbWatch</string>');
    expect(strings).toContain(
      '<string name="ExpoLocalization_supportsRTL" translatable="false">true</string>',
    );
    const adaptive = projects.read(`${ANDROID}/res/mipmap-anydpi-v26/ic_launcher.xml`);
    expect(adaptive).toContain('<background android:drawable="@mipmap/ic_launcher_background"/>');
    expect(adaptive).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
    for (const layer of ['ic_launcher_foreground', 'ic_launcher_background'])
      expect(projects.exists(`${ANDROID}/res/mipmap-xxxhdpi/${layer}.webp`)).toBe(true);
    expect(projects.read(`${ANDROID}/res/values/colors.xml`)).toContain(
      '<color name="splashscreen_background">#FFFFFF</color>',
    );
    expect(projects.read(`${ANDROID}/res/values/styles.xml`)).toContain(
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    );
    expect(projects.exists(`${ANDROID}/res/drawable-xxxhdpi/splashscreen_logo.png`)).toBe(true);
  });
});

describe('the iOS project', () => {
  test('carries the when-in-use text only, in English and Arabic, and declares both languages', () => {
    const info = parseInfoPlist(projects.read(`${IOS}/Info.plist`));
    // An exact match on all NS…UsageDescription keys: an additional text, for instance one for
    // constant location access, fails the test even if the expected one is right.
    expect(usageTexts(info)).toEqual({ NSLocationWhenInUseUsageDescription: WHEN_IN_USE_EN });
    expect(info.UIBackgroundModes).toBeUndefined();
    expect(info.CFBundleLocalizations).toEqual(['en', 'ar']);
    expect(info.CFBundleDevelopmentRegion).toBe('en');
    // Each language's strings file must hold exactly these two pairs. The English text has to
    // equal the one in Info.plist, since both are compared with the same constant.
    for (const [language, text] of [
      ['en', WHEN_IN_USE_EN],
      ['ar', WHEN_IN_USE_AR],
    ])
      expect(parseStrings(projects.read(`${IOS}/Supporting/${language}.lproj/InfoPlist.strings`))).toEqual({
        CFBundleDisplayName: 'DarbWatch',
        NSLocationWhenInUseUsageDescription: text,
      });
  });

  test('supports right to left, is named, has its 1024-point icon and the logo centred on white', () => {
    const info = parseInfoPlist(projects.read(`${IOS}/Info.plist`));
    expect(info.ExpoLocalization_supportsRTL).toBe(true);
    expect(info.CFBundleDisplayName).toBe('DarbWatch');
    const icon = fs.readFileSync(
      path.join(projects.dir, IOS, 'Images.xcassets/AppIcon.appiconset/App-Icon-1024x1024@1x.png'),
    );
    // The size comes from the PNG header, so a picture of other dimensions under the 1024x1024
    // file name is caught.
    expect(pngSize(icon)).toEqual({ width: 1024, height: 1024 });
    const white = JSON.parse(
      projects.read(`${IOS}/Images.xcassets/SplashScreenBackground.colorset/Contents.json`),
    );
    // The components are strings in the asset catalog, so they are compared digit for digit.
    // toMatchObject leaves other components, such as alpha, unchecked.
    expect(white.colors[0].color.components).toMatchObject({
      red: '1.00000000000000',
      green: '1.00000000000000',
      blue: '1.00000000000000',
    });
    const storyboard = projects.read(`${IOS}/SplashScreen.storyboard`);
    expect(storyboard).toMatch(/<imageView [^>]*image="SplashScreenLogo" contentMode="scaleAspectFit"/);
    expect(storyboard).toContain('<constraint firstItem="EXPO-SplashScreen" firstAttribute="centerX"');
  });
});

describe('reading the projects', () => {
  // A tag marked tools:node="remove" yields an empty list because the merge drops that permission,
  // while a maxSdkVersion limit still counts as asking: a.C is reported although it applies only
  // up to SDK 32.
  test.each([
    ['a permission taken out by the merge', '<uses-permission android:name="a.B" tools:node="remove"/>', []],
    ['a permission asked for', '<uses-permission android:name="a.B"/>', ['a.B']],
    ['one with a maximum SDK', '<uses-permission android:name="a.C" android:maxSdkVersion="32"/>', ['a.C']],
  ])('%s', (_case, manifest, expected) => {
    expect(requestedPermissions(`<manifest>${manifest}</manifest>`)).toEqual(expected);
  });

  // Guards against the permission checks passing merely because the readers overlook background
  // access.
  test('a background position added to the config is seen on both platforms', () => {
    // The edits are plain text replacements on the copied app.config.ts. The first two switch the
    // background flags on, and the third deletes the quoted permission with its comma. A
    // replacement that finds no match leaves the source as it was, so rewording those config lines
    // makes this test fail until the strings here follow.
    const widened = generateNativeProjects((source) =>
      source
        .replace('isIosBackgroundLocationEnabled: false', 'isIosBackgroundLocationEnabled: true')
        .replace('isAndroidBackgroundLocationEnabled: false', 'isAndroidBackgroundLocationEnabled: true')
        .replace("'android.permission.ACCESS_BACKGROUND_LOCATION',", ''),
    );
    try {
      expect(requestedPermissions(widened.read(`${ANDROID}/AndroidManifest.xml`))).toContain(
        'android.permission.ACCESS_BACKGROUND_LOCATION',
      );
      expect(parseInfoPlist(widened.read(`${IOS}/Info.plist`)).UIBackgroundModes).toEqual(['location']);
    } finally {
      // This second project pair is not covered by afterAll, so it is removed here even when an
      // expectation throws.
      widened.remove();
    }
  }, 120_000);
});

/*
 * Holds the committed Android and iOS projects to the TypeScript side and to the installed
 * Capacitor packages, without building either app. The tests read manifests, Gradle files, the
 * Xcode project, Java and Swift sources as text or parsed data, and compare them with constants
 * imported from the web app, so a name changed on one side alone fails here. Settings are compared
 * with what the generating functions return for an empty environment. Much of the matching is by
 * regular expression on source text, so reformatting a native file can fail a test although its
 * behaviour is the same.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { XMLParser } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import { describe, expect, it } from 'vitest';
import { CONSENT_BRIDGE_CALLS, CONSENT_BRIDGE_CHANNEL } from '../src/ads/consent/consentPorts';
import {
  NATIVE_AD_EVENT,
  NATIVE_AD_EVENT_TYPES,
  NATIVE_AD_FACTORY,
  NATIVE_ADS_CALLS,
  NATIVE_ADS_PLUGIN,
  type NativeAdPlacement,
} from '../src/ads/nativeAds/nativeAdsPlugin';
import { DARK, LIGHT } from '../src/app/theme/appearance';
import { contrastRatio } from '../src/lib/argbColor';
import { readBuildSettings } from '../src/config/buildSettings';
import { PICKER_PATH, PICKER_TEXT_PARAMETER } from '../src/root/startup/pickerAddress';
import { GOOGLE_TEST_ADMOB_APP_IDS } from '../src/config/phoneAppSettings';
import { KAOMOJI_PICKER_CALLS, KAOMOJI_PICKER_PLUGIN } from '../src/platform/pickerCaller/native';
import { capacitorConfig, phoneCapacitorConfig } from './capacitorConfig';
import { NATIVE_SETTINGS_FILES, nativeSettingsText } from './nativeSettings';
import { androidTemplate, gradleVariables, isAtLeast } from './testing/capacitorTemplate';
import { JAVA_SOURCES, projectFiles, readProjectFile, ROOT, SWIFT_SOURCES } from './testing/projectFiles';
import { readXcodeProject } from './testing/xcodeProject';

/**
 * Read from an empty environment, so variables exported in the shell that runs the tests can't
 * change what is expected.
 */
const defaults = readBuildSettings({}).phoneApp;
const java = (file: string) => readProjectFile(`${JAVA_SOURCES}/com/kaomojis/app/${file}`);
const swift = (file: string) => readProjectFile(`${SWIFT_SOURCES}/${file}`);
/**
 * Collects the first capture group of each match, sorted. The pattern needs the g flag, or
 * matchAll throws. Duplicates stay in the list, so a name that occurs twice in a source fails a
 * comparison with a list that has it once.
 */
const allMatches = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1]).sort();
/**
 * Sorts a copy, because sort works in place and the lists passed in are shared constants.
 */
const sorted = (list: readonly string[]) => [...list].sort();

describe('the Capacitor configuration', () => {
  it('takes the app id and name from the build settings and holds the splash screen until the app releases it', () => {
    // An empty environment must give exactly the configuration of the defaults; the next check
    // pins the literal values, so a changed default shows up as well.
    expect(phoneCapacitorConfig({})).toEqual(capacitorConfig(defaults));
    expect(phoneCapacitorConfig({})).toMatchObject({
      appId: 'com.kaomojis.app',
      appName: 'Kaomojis',
      webDir: 'dist',
      plugins: { SplashScreen: { launchAutoHide: false } },
    });
    // Drawn beneath the system bars from the first frame, as the page's viewport-fit=cover asks.
    expect(phoneCapacitorConfig({}).plugins?.SystemBars).toEqual({ insetsHandling: 'css', initialViewportFitValueHint: 'cover' });
    // The hint in the configuration only matches the page as long as the page itself asks for
    // cover, so the two are checked together.
    expect(readProjectFile('index.html')).toMatch(/<meta name="viewport" content="[^"]*viewport-fit=cover/);
    // The SQLite plugin keeps Documents on iOS, where the earlier version's databases lie for the take-over.
    expect(phoneCapacitorConfig({}).plugins).not.toHaveProperty(['CapacitorSQLite', 'iosDatabaseLocation']);
    // Overrides both values through the environment, which shows that they aren't fixed in the
    // configuration.
    expect(phoneCapacitorConfig({ VITE_APP_ID: 'org.example.kao', VITE_APP_NAME: 'Kao' })).toMatchObject({
      appId: 'org.example.kao',
      appName: 'Kao',
    });
  });
});

describe('the build settings in the native projects', () => {
  it("are committed with the defaults and Google's test ids, as `npx cap copy` writes them", () => {
    expect(defaults.admobAppId).toEqual(GOOGLE_TEST_ADMOB_APP_IDS);
    for (const platform of ['android', 'ios'] as const) {
      // Compared as whole text, including the comment and the final newline. Settings files
      // rewritten by a run with other build settings fail here until the defaults are written
      // again.
      expect(readProjectFile(NATIVE_SETTINGS_FILES[platform])).toBe(nativeSettingsText(platform, defaults));
    }
  });

  it.each([
    ['Kaomojis', 'Kaomojis'],
    ['Kao\'s "faces"', 'Kao\\\'s \\"faces\\"'],
    ['@home & <more>', '\\@home & <more>'],
  ])('escape the name %s for Android resources as %s', (name, resource) => {
    // JSON.parse takes off the JSON layer of escaping, so what is compared is the text Gradle
    // receives. The apostrophe in "Kao's" comes out with one backslash before it, while "&" and
    // "<" stay as they are.
    expect(JSON.parse(nativeSettingsText('android', { ...defaults, name })).appName).toBe(resource);
  });

  it('reach the Android build and manifest, and the iOS project and Info.plist', () => {
    const gradle = readProjectFile('android/app/build.gradle');
    // The settings pass through Gradle in three ways: as the application id, as the app_name
    // string resource and as a manifest placeholder. If one link goes missing, the JSON file is
    // still written but that value no longer reaches the app.
    expect(gradle).toContain("parse(file('build-settings.json'), 'UTF-8')");
    expect(gradle).toMatch(/applicationId buildSettings\.applicationId/);
    expect(gradle).toMatch(/resValue 'string', 'app_name', buildSettings\.appName/);
    expect(gradle).toMatch(/manifestPlaceholders = \[admobAppId: buildSettings\.admobAppId\]/);

    const xcodeProject = readXcodeProject();
    // Both configurations have to be based on the settings file, or a release build would lack
    // values that a debug build has.
    expect(xcodeProject.projectConfigurations).toEqual([
      { name: 'Debug', baseConfiguration: 'BuildSettings.xcconfig' },
      { name: 'Release', baseConfiguration: 'BuildSettings.xcconfig' },
    ]);
    // A target-level bundle identifier would hide the settings' one.
    for (const settings of xcodeProject.appBuildSettings) expect(settings).not.toHaveProperty('PRODUCT_BUNDLE_IDENTIFIER');
    // The parsed values are still Xcode variables, filled in at build time from the settings file;
    // a literal here would cut the link to the build settings.
    const info = parsePlist(readProjectFile('ios/App/App/Info.plist')) as Record<string, unknown>;
    expect(info).toMatchObject({
      CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
      CFBundleDisplayName: '$(APP_DISPLAY_NAME)',
      GADApplicationIdentifier: '$(ADMOB_APP_ID)',
    });
  });
});

describe('the Android manifest', () => {
  // With the prefix emptied, attributes keep their manifest names, such as "android:name", and sit
  // beside child elements in the same object.
  const manifest = new XMLParser({
    ignoreAttributes: false,
    attributeNamePrefix: '',
    // The parser turns an element that occurs once into an object and a repeated one into an
    // array. Forcing these two to arrays lets the lookups below work with a single entry too.
    isArray: (name) => name === 'meta-data' || name === 'activity',
  }).parse(readProjectFile('android/app/src/main/AndroidManifest.xml')).manifest;
  const application = manifest.application;
  // Finds an activity by its name exactly as written in the manifest, leading dot included; an
  // unknown name gives undefined, which the matchers then report.
  const activity = (name: string) =>
    (application.activity as Array<Record<string, unknown>>).find((entry) => entry['android:name'] === name);

  it('allows every orientation, upside-down portrait too, and starts on the splash theme', () => {
    expect(activity('.MainActivity')).toMatchObject({
      'android:name': '.MainActivity',
      'android:screenOrientation': 'fullSensor',
      'android:theme': '@style/AppTheme.NoActionBarLaunch',
    });
  });

  it('offers "Kaomojis" in the text-selection menu, from an activity of its own that can answer with a result', () => {
    const picker = activity('.picker.PickerActivity');
    expect(picker).toMatchObject({
      'android:exported': 'true',
      'android:label': '@string/app_name',
      'android:windowSoftInputMode': 'adjustResize',
    });
    // A for-result launch into another task (singleTask, singleInstance) loses its result.
    expect(picker).not.toHaveProperty('android:launchMode');
    // An exact comparison: the filter isn't forced to an array, so a second intent filter, action
    // or data type on this activity would change the shape and fail.
    expect(picker?.['intent-filter']).toEqual({
      action: { 'android:name': 'android.intent.action.PROCESS_TEXT' },
      category: { 'android:name': 'android.intent.category.DEFAULT' },
      data: { 'android:mimeType': 'text/plain' },
    });
    // The app's ordinary entry stays with the main activity, apart from the text-selection entry.
    expect(activity('.MainActivity')?.['intent-filter']).toMatchObject({ action: { 'android:name': 'android.intent.action.MAIN' } });
  });

  it('takes Back through the back callbacks of Android 13 and later, which @capacitor/app hands to the page as "backButton"', () => {
    // Android 16 calls no onBackPressed and sends no back key to an app that targets it: only the dispatcher's callbacks run.
    expect(application['android:enableOnBackInvokedCallback']).toBe('true');
    // Reads the installed package, so the dependencies must be in place, and an update of the
    // plugin that changes how it takes Back is noticed here.
    const appPlugin = readProjectFile('node_modules/@capacitor/app/android/src/main/java/com/capacitorjs/plugins/app/AppPlugin.java');
    expect(appPlugin).toMatch(/getOnBackPressedDispatcher\(\)\.addCallback\(/);
    expect(appPlugin).toContain('"backButton"');
    // Lists the app's own Java files that deal with Back themselves. The list must stay empty, so
    // that the plugin's callback remains the single route to the page.
    const ownBackHandling = projectFiles(JAVA_SOURCES, '.java').filter((file) =>
      /onBackPressed\s*\(|KEYCODE_BACK|OnBackInvokedCallback/.test(readProjectFile(file)),
    );
    expect(ownBackHandling).toEqual([]);
  });

  it('names the AdMob application id from the build settings, the placeholder Gradle fills', () => {
    // The value is in plain quotes on purpose: it is Gradle's placeholder as it stands in the
    // manifest, not a JavaScript template.
    expect(application['meta-data']).toContainEqual({
      'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
      'android:value': '${admobAppId}',
    });
  });
});

describe('the iOS project', () => {
  const info = parsePlist(readProjectFile('ios/App/App/Info.plist')) as Record<string, unknown>;

  it('allows every orientation on phones, upside-down portrait too', () => {
    // Sorted before comparing, because the order in the plist carries no meaning here; a missing
    // or an additional orientation fails.
    expect(sorted(info.UISupportedInterfaceOrientations as string[])).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });

  it('builds every Swift source of the app, and the Firebase configuration the maker adds', () => {
    const project = readXcodeProject();
    // Compares base names only, as the folder is cut off. A Swift file that lies on disk but isn't
    // listed in the Xcode project would not be compiled, and shows up here as a difference.
    expect(project.appSources).toEqual(sorted(projectFiles(SWIFT_SOURCES, '.swift').map((file) => file.split('/').pop()!)));
    // The project refers to this file although git ignores it, as the last group of tests checks,
    // so it is looked up in the project and not on disk.
    expect(project.appResources).toContain('GoogleService-Info.plist');
  });

  it("starts on the view controller that registers the app's own plugins", () => {
    // Capacitor's plain view controller wouldn't register the app's own plugins, so the storyboard
    // has to name the subclass.
    expect(readProjectFile('ios/App/App/Base.lproj/Main.storyboard')).toContain(
      'customClass="MainViewController" customModule="App" customModuleProvider="target"',
    );
  });
});

describe('the toolchain of the Capacitor 8 line', () => {
  // Read while the tests are being collected, so a template that can't be read fails before any
  // test of this group runs.
  const template = androidTemplate();
  const templateText = (path: string) => template.read(path).toString('utf8');

  it("targets Android 16 (SDK 36) from Android 7 (SDK 24), with every AndroidX version the CLI's template asks for", () => {
    const ours = gradleVariables(readProjectFile('android/variables.gradle'));
    expect(ours).toMatchObject({ minSdkVersion: '24', compileSdkVersion: '36', targetSdkVersion: '36' });
    // Keeps the template's variables that the project lacks or has at a lower version. If the
    // template says 1.2.0, then 1.2.0 or 1.3.0 passes here, while 1.1.0 or no entry is listed.
    const older = Object.entries(gradleVariables(templateText('variables.gradle'))).filter(
      ([name, version]) => !(name in ours) || !isAtLeast(ours[name], version),
    );
    expect(older).toEqual([]);
  });

  it('builds with the Gradle wrapper and the Android Gradle plugin of the template, on Java 21', () => {
    for (const file of ['gradle/wrapper/gradle-wrapper.properties', 'gradle/wrapper/gradle-wrapper.jar', 'gradlew', 'gradlew.bat']) {
      // Compared as bytes, since the wrapper jar is binary; the file name is passed along to tell
      // which of the four differs.
      expect(readFileSync(join(ROOT, 'android', file)).equals(template.read(file)), file).toBe(true);
    }
    // Gives the version from the classpath line, or an empty string when the line isn't found.
    const plugin = (text: string) => /classpath 'com\.android\.tools\.build:gradle:([\d.]+)'/.exec(text)?.[1] ?? '';
    const agp = plugin(templateText('build.gradle'));
    // Makes sure the pattern still finds the template's line, so that the comparison below has a
    // real version to work with.
    expect(agp).not.toBe('');
    expect(isAtLeast(plugin(readProjectFile('android/build.gradle')), agp)).toBe(true);
    expect(readProjectFile('android/app/capacitor.build.gradle')).toContain('sourceCompatibility JavaVersion.VERSION_21');
  });

  it('deploys to iOS 15 or later, in every configuration of the Xcode project and in the Podfile', () => {
    const project = readXcodeProject();
    // A configuration without a deployment target gives undefined here and fails, so each one has
    // to state it instead of relying on inheritance.
    const targets = [...project.projectBuildSettings, ...project.appBuildSettings].map((settings) => settings.IPHONEOS_DEPLOYMENT_TARGET);
    expect(targets).toEqual(targets.map(() => '15.0'));
    // The m flag ties the pattern to one whole line, so a commented-out platform line doesn't
    // count.
    expect(readProjectFile('ios/App/Podfile')).toMatch(/^platform :ios, '15\.0'$/m);
  });

  it("runs in a UIScene whose window comes from Main.storyboard, so the app's own view controller stays the root", () => {
    const info = parsePlist(readProjectFile('ios/App/App/Info.plist')) as {
      UIApplicationSceneManifest?: { UISceneConfigurations?: Record<string, Array<Record<string, string>>> };
    };
    // One scene configuration exactly. The storyboard named here creates the window and its root
    // controller, which is why the scene delegate must not set a root itself.
    expect(info.UIApplicationSceneManifest?.UISceneConfigurations?.UIWindowSceneSessionRoleApplication).toEqual([
      {
        UISceneConfigurationName: 'Default Configuration',
        UISceneDelegateClassName: '$(PRODUCT_MODULE_NAME).SceneDelegate',
        UISceneStoryboardFile: 'Main',
      },
    ]);
    expect(swift('AppDelegate.swift')).toContain('config.delegateClass = SceneDelegate.self');
    // The CLI's template scene sets a plain CAPBridgeViewController as the root, which registers none of the app's plugins.
    expect(swift('SceneDelegate.swift')).not.toMatch(/rootViewController\s*=/);
  });
});

describe("the app's own plugins on both platforms", () => {
  it('are registered under the names the TypeScript side uses', () => {
    // The name in the annotation or in jsName is what the page looks a plugin up by; a mismatch
    // would compile on both sides and fail only when the page makes a call.
    expect(java('ads/NativeAdsPlugin.java')).toContain(`@CapacitorPlugin(name = "${NATIVE_ADS_PLUGIN}")`);
    expect(java('consent/AdmobUmpHelperPlugin.java')).toContain(`@CapacitorPlugin(name = "${CONSENT_BRIDGE_CHANNEL}")`);
    expect(swift('NativeAdsPlugin.swift')).toContain(`jsName = "${NATIVE_ADS_PLUGIN}"`);
    expect(swift('AdmobUmpHelperPlugin.swift')).toContain(`jsName = "${CONSENT_BRIDGE_CHANNEL}"`);
    const activity = java('MainActivity.java');
    const controller = swift('MainViewController.swift');
    // Plugins that live in the app's own code have to be registered by hand on both platforms, in
    // the main activity and in the main view controller.
    for (const plugin of ['NativeAdsPlugin', 'AdmobUmpHelperPlugin']) {
      expect(activity).toContain(`registerPlugin(${plugin}.class)`);
      expect(controller).toContain(`registerPluginInstance(${plugin}())`);
    }
  });

  it.each([
    ['NativeAds', 'ads/NativeAdsPlugin.java', 'NativeAdsPlugin.swift', NATIVE_ADS_CALLS],
    ['the consent bridge', 'consent/AdmobUmpHelperPlugin.java', 'AdmobUmpHelperPlugin.swift', CONSENT_BRIDGE_CALLS],
  ])('%s answers exactly the calls of its TypeScript side', (_plugin, javaFile, swiftFile, calls) => {
    const source = swift(swiftFile);
    expect(allMatches(java(javaFile), /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)).toEqual(sorted(calls));
    expect(allMatches(source, /CAPPluginMethod\(name: "(\w+)"/g)).toEqual(sorted(calls));
    expect(allMatches(source, /@objc func (\w+)\(_ call: CAPPluginCall\)/g)).toEqual(sorted(calls));
  });

  it('send the events of the TypeScript side, under its event name', () => {
    // Android's SDK has no callback before a native advertisement's page closes.
    expect(allMatches(java('ads/NativeAdSlot.java'), /events\.send\("(\w+)"/g)).toEqual(
      sorted(NATIVE_AD_EVENT_TYPES.filter((type) => type !== 'willDismissScreen')),
    );
    // iOS sends the full set of event types, including willDismissScreen, which is left out of the
    // Android list above.
    expect(allMatches(swift('NativeAdSlot.swift'), /events\("(\w+)"/g)).toEqual(sorted(NATIVE_AD_EVENT_TYPES));
    for (const source of [java('ads/NativeAdsPlugin.java'), swift('NativeAdsPlugin.swift')])
      expect(source).toContain(`"${NATIVE_AD_EVENT}"`);
  });

  it("leave the app-open advertisement to @capacitor-community/admob: no app-open code of the app's own", () => {
    // Searches every Java and Swift source of the app for the SDK's app-open class, so a second
    // implementation beside the community plugin can't slip in.
    const sources = [...projectFiles(JAVA_SOURCES, '.java'), ...projectFiles(SWIFT_SOURCES, '.swift')];
    expect(sources.filter((file) => /AppOpenAd\b/.test(readProjectFile(file)))).toEqual([]);
  });

  it("paint the native layout in the app's appearance, the same colours on both, every text at 4.5:1 or better", () => {
    // Adds full opacity in front of six hex digits: "FFFFFF" becomes 0xFFFFFFFF. It is an addition
    // because a bitwise "or" would give a signed 32-bit number, here -1.
    const hex = (text: string) => 0xff000000 + parseInt(text, 16);
    // Keys are what follows "native_ad_" in the resource name, such as background_light, and they
    // are the common form both platforms are brought to.
    const android = Object.fromEntries(
      [
        ...readProjectFile('android/app/src/main/res/values/native_ad.xml').matchAll(/<color name="native_ad_(\w+)">#(\w{6})<\/color>/g),
      ].map(([, name, value]) => [name, hex(value!)]),
    );
    const factory = swift('BareNativeAdFactory.swift');
    // Reads one Swift tuple of colours into part names and values. The tuple must stay on one
    // line, as the pattern doesn't cross a line break; if it isn't found, the test stops with an
    // error.
    const palette = (name: string) =>
      Object.fromEntries(
        [...new RegExp(`static let ${name} = \\(([^\n]+)\\)`).exec(factory)![1]!.matchAll(/(\w+): colour\(0x(\w{6})\)/g)].map(
          ([, part, value]) => [part, hex(value!)],
        ),
      );
    const swiftColour = (name: string) => hex(new RegExp(`static let ${name} = colour\\(0x(\\w{6})\\)`).exec(factory)![1]!);
    // Appends the appearance to each part, so "headline" from the light tuple becomes
    // headline_light. The badge has the same two colours in both appearances and gets no suffix.
    const ios = {
      ...Object.fromEntries(Object.entries(palette('light')).map(([part, value]) => [`${part}_light`, value])),
      ...Object.fromEntries(Object.entries(palette('dark')).map(([part, value]) => [`${part}_dark`, value])),
      badge_background: swiftColour('badgeBackground'),
      badge_text: swiftColour('badgeText'),
    };
    // Equal in both directions: a colour that exists on one platform only fails just as a
    // different value does.
    expect(ios).toEqual(android);
    // Beneath it, the page's own surface in each appearance.
    expect([android.background_light, android.background_dark]).toEqual([hex(LIGHT.surface.slice(1)), hex(DARK.surface.slice(1))]);
    // Five pairs in all: the badge once, and headline and body in each of the two appearances.
    // Only Android's values are measured, since iOS has just been shown to be equal.
    const pairs: Array<[string, string, string]> = [
      ['the "Ad" label', 'badge_text', 'badge_background'],
      ...(['light', 'dark'] as const).flatMap((mode): Array<[string, string, string]> => [
        [`the ${mode} headline`, `headline_${mode}`, `background_${mode}`],
        [`the ${mode} body`, `body_${mode}`, `background_${mode}`],
      ]),
    ];
    // Written as "not at least 4.5" instead of "below 4.5", so a ratio that comes out as NaN is
    // listed as unreadable too.
    const unreadable = pairs
      .filter(([, text, background]) => !(contrastRatio(android[text]!, android[background]!) >= 4.5))
      .map(([name]) => name);
    expect(unreadable).toEqual([]);
    // The appearance reaches both native sides under the name of the TypeScript side's field.
    const field: keyof NativeAdPlacement = 'dark';
    // Typing the field as a key of NativeAdPlacement makes a rename on the TypeScript side fail
    // the type check, and these lines catch a rename in the native code.
    expect(java('ads/NativeAdsPlugin.java')).toContain(`call.getBoolean("${field}", false)`);
    expect(swift('NativeAdsPlugin.swift')).toContain(`call.getBool("${field}")`);
  });

  it("include the picker's, on Android only, registered by the picker's activity alone, opening the page's picker address", () => {
    const plugin = java('picker/KaomojiPickerPlugin.java');
    expect(plugin).toContain(`@CapacitorPlugin(name = "${KAOMOJI_PICKER_PLUGIN}")`);
    expect(allMatches(plugin, /@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)).toEqual(sorted(KAOMOJI_PICKER_CALLS));
    // The argument names the Java side reads, in sorted order; each may be read in one place only,
    // because repeated matches would stay in the list.
    expect(allMatches(plugin, /call\.getString\("(\w+)"/g)).toEqual(['copiedNotice', 'text']);
    expect(java('picker/PickerActivity.java')).toContain('registerPlugin(KaomojiPickerPlugin.class)');
    // The main activity must not register the picker, which only makes sense inside the activity
    // that was started with a text selection.
    expect(java('MainActivity.java')).not.toContain('KaomojiPicker');
    const request = java('picker/ProcessTextRequest.java');
    // The path and the parameter name are written out again in Java, so they are compared with the
    // constants the page uses to read the address.
    expect(request).toContain(`PICKER_PATH = "${PICKER_PATH}";`);
    expect(request).toContain(`TEXT_PARAMETER = "${PICKER_TEXT_PARAMETER}";`);
  });

  it('register the native layout under the factory name the page asks for', () => {
    // A factory is found by this string at run time, so the same id has to stand in Java, Swift
    // and TypeScript.
    expect(java('ads/BareNativeAdFactory.java')).toContain(`static final String ID = "${NATIVE_AD_FACTORY}";`);
    expect(swift('BareNativeAdFactory.swift')).toContain(`static let id = "${NATIVE_AD_FACTORY}"`);
  });

  it('use the Google Mobile Ads SDK that @capacitor-community/admob uses, pinned, and its consent SDK', () => {
    const communityGradle = readProjectFile('node_modules/@capacitor-community/admob/android/build.gradle');
    const communityPodspec = readProjectFile('node_modules/@capacitor-community/admob/CapacitorCommunityAdmob.podspec');
    // Takes the major and minor part of a version with an open end: from '1.2.+' it keeps "1.2".
    // The project must then pin a full version of that line, such as 1.2.3.
    const androidLine = /playServicesAdsVersion\b.*: '(\d+\.\d+)\.\+'/.exec(communityGradle)?.[1];
    const iosVersion = /dependency 'Google-Mobile-Ads-SDK', '([\d.]+)'/.exec(communityPodspec)?.[1];
    // Without these two checks a pattern that no longer matches would put the word "undefined"
    // into the expectations below, and the failure would point to the wrong file.
    expect(androidLine).toBeDefined();
    expect(iosVersion).toBeDefined();
    expect(readProjectFile('android/variables.gradle')).toMatch(new RegExp(`playServicesAdsVersion = '${androidLine}\\.\\d+'`));
    // The project's value overrides the community plugin's default, so it must be that default.
    const consentVersion = /userMessagingPlatformVersion\b.*: '([\d.]+)'/.exec(communityGradle)?.[1];
    expect(consentVersion).toBeDefined();
    expect(readProjectFile('android/variables.gradle')).toContain(`userMessagingPlatformVersion = '${consentVersion}'`);
    expect(readProjectFile('android/app/build.gradle')).toContain('com.google.android.gms:play-services-ads:$playServicesAdsVersion');
    // CocoaPods gets the exact version the community plugin's podspec asks for, as two different
    // pins of one pod can't be resolved together.
    expect(readProjectFile('ios/App/Podfile')).toContain(`pod 'Google-Mobile-Ads-SDK', '${iosVersion}'`);
  });
});

describe('what stays out of git', () => {
  // Copied web files, generated configuration and Firebase files. With --no-index git judges by
  // the ignore rules alone, so a path passes only if a rule covers it, and the files needn't
  // exist.
  it.each([
    'android/app/src/main/assets/public/index.html',
    'android/app/src/main/assets/capacitor.config.json',
    'ios/App/App/public/index.html',
    'ios/App/App/capacitor.config.json',
    'android/app/google-services.json',
    'ios/App/App/GoogleService-Info.plist',
  ])('%s', (path) => {
    // check-ignore answers with the path when a rule keeps it out, and fails otherwise.
    expect(execFileSync('git', ['check-ignore', '--no-index', path], { cwd: ROOT, encoding: 'utf8' }).trim()).toBe(path);
  });
});

// The native check (`npm run test:native`): runs the Capacitor doctor with the project's Node 24, syncs a
// copy of the project with the placeholder settings of scripts/native-test/, and reads the generated
// native files for what a store build needs. No Android or Apple tools are needed.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  readlinkSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { type NativeSettings, readNativeSettings } from './native-settings.ts';
import { capacitorCli, ensureNode24, projectRoot } from './native-tools.ts';

/**
 * File settings inside it are resolved against scripts/native-test/, the folder it lies in.
 */
const testSettingsFile = join(projectRoot, 'scripts', 'native-test', 'settings.json');
/**
 * Runs while the module loads, so unusable placeholder settings throw here, before a test starts.
 * The checks below compare the generated files with these same values.
 */
const settings = readNativeSettings(testSettingsFile);
const appVersion: string = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).version;
/**
 * Stays empty until beforeAll has made the copy; afterAll relies on that to know whether there is
 * a folder to remove.
 */
let project = '';

/**
 * Tested against the end of each source path. A folder that matches is skipped with all it holds,
 * so android/app/build stays behind while android/app/build.gradle, which does not end in /build,
 * is copied.
 */
const copyLeavesOut =
  /(assets\/public|App\/public|CapApp-SPM\/symlinks|deployment\.gradle|Deployment\.xcconfig|\/build|\/\.gradle|\/\.idea)$/;

/** A copy of the native projects and their configuration, so the check never touches the work tree. */
function copyProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'tolmiro-native-'));
  for (const entry of ['android', 'ios', 'capacitor.config.ts', 'package.json']) {
    cpSync(join(projectRoot, entry), join(dir, entry), {
      recursive: true,
      // What an earlier sync left in the work tree is made again in the copy; build output stays behind.
      filter: (source) => !copyLeavesOut.test(source),
    });
  }
  // Linked rather than copied: the sync runs the Capacitor CLI with this folder as its working
  // directory, so the packages have to be reachable from here.
  symlinkSync(join(projectRoot, 'node_modules'), join(dir, 'node_modules'));
  return dir;
}

/**
 * Runs the sync as a process of its own, because native-sync.ts does its work at the top level and
 * ends with process.exit(1) on bad settings. It does not throw on failure: callers must look at
 * `status`. The child inherits the environment, so a VITE_ONE_SIGNAL_APP_ID that differs from the
 * pushAppId of the settings file stops it too.
 */
function sync(dir: string, settingsFile: string) {
  return spawnSync(
    join(projectRoot, 'node_modules', '.bin', 'tsx'),
    [join(projectRoot, 'scripts', 'native-sync.ts'), '--settings', settingsFile, '--project', dir],
    { cwd: projectRoot, encoding: 'utf8' },
  );
}

beforeAll(() => {
  // Assigned before the sync runs, so that afterAll also removes the copy of a failed sync.
  project = copyProject();
  const result = sync(project, testSettingsFile);
  // A status of null (the process could not start or was killed) counts as a failure too. The
  // output of vite and the Capacitor CLI is in these streams as well, since `run` lets them
  // inherit the sync's.
  if (result.status !== 0) throw new Error(`the sync failed:\n${result.stdout}\n${result.stderr}`);
}, 240_000);

afterAll(() => {
  if (project) rmSync(project, { recursive: true, force: true });
});

// ---------------------------------------------------------------------------------------------------
// Readers of the generated files

type Plist = string | boolean | number | Plist[] | { [key: string]: Plist };

/** Reads an XML property list (the subset Xcode writes: dict, array, string, integer, true, false). */
function parsePlist(text: string): Plist {
  // Drops the header and comments, then cuts the text into tags and the text between them:
  // `<key>a</key><true/>` gives `<key>`, `a`, `</key>`, `<true/>`. Pieces of white space alone are
  // dropped, so indentation never shows up as a value.
  const tokens = text
    .replace(/<\?xml[^>]*>|<!DOCTYPE[^>]*>|<!--[\s\S]*?-->/g, '')
    .match(/<[^>]+>|[^<]+/g)
    ?.filter((t) => t.trim() !== '');
  let at = 0;
  // Past the end this gives an empty string, which no branch of `value` accepts; a dict or array
  // cut short therefore ends in an error instead of an endless loop.
  const next = () => tokens?.[at++] ?? '';
  // Takes an opening tag that has already been read and reads on through the matching closing tag,
  // so on return `at` stands at whatever follows the value. Arrays and dicts rely on this when
  // they call it for their items.
  const value = (open: string): Plist => {
    if (open === '<true/>') return true;
    if (open === '<false/>') return false;
    if (open === '<string/>') return '';
    if (open === '<array/>') return [];
    if (open === '<dict/>') return {};
    const tag = /^<(\w+)>$/.exec(open)?.[1];
    if (tag === 'string' || tag === 'integer') {
      let content = next();
      // An empty element has no text piece, so its closing tag comes at once. Returning here keeps
      // the next line from swallowing the tag that follows.
      if (content === `</${tag}>`) return '';
      // Steps over the closing tag.
      next();
      // `&amp;` has to come last: `&amp;lt;` stands for the text `&lt;`, and replacing the
      // ampersand first would turn it into `<`.
      content = content.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
      return tag === 'integer' ? Number(content) : content;
    }
    if (tag === 'array') {
      const list: Plist[] = [];
      for (let t = next(); t !== '</array>'; t = next()) list.push(value(t));
      return list;
    }
    if (tag === 'dict') {
      const dict: Record<string, Plist> = {};
      // Each round takes four steps: the opening key tag, the key's text, its closing tag, then
      // the value. Anything but a key where one is due means the reader is out of step, so it
      // throws.
      for (let t = next(); t !== '</dict>'; t = next()) {
        if (t !== '<key>') throw new Error(`plist: expected a key, found ${t}`);
        const key = next();
        next();
        dict[key] = value(next());
      }
      return dict;
    }
    throw new Error(`plist: unexpected ${open}`);
  };
  const start = next();
  if (start !== '<plist version="1.0">') throw new Error('not a property list');
  // Reads the one value inside the plist element; the closing tag after it is not looked at.
  return value(next());
}

/** The build settings of an .xcconfig file. */
function parseXcconfig(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split('\n')) {
    // The line has to begin with an upper-case name, so the `//` note at the top of the generated
    // file is passed over. White space around name and value is dropped; when a name comes twice,
    // the later line wins.
    const match = /^\s*([A-Z_][A-Z0-9_]*)\s*=\s*(.*?)\s*$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

/** Puts the build settings into `$(NAME)` references, as Xcode does when it processes Info.plist. */
function expand(value: Plist, settings: Record<string, string>): Plist {
  // With FACEBOOK_APP_ID = 12345, `fb$(FACEBOOK_APP_ID)` becomes `fb12345`. A name without a
  // setting keeps its reference, so a later comparison fails on the visible `$(NAME)`. Values put
  // in are not expanded again.
  if (typeof value === 'string')
    return value.replace(/\$\((\w+)\)/g, (_, name) => settings[name] ?? `$(${name})`);
  // Must come before the object case, since `typeof` says 'object' for arrays too and they would
  // turn into plain objects.
  if (Array.isArray(value)) return value.map((v) => expand(v, settings));
  if (typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, expand(v, settings)]));
  }
  return value;
}

/** Width, height and whether the PNG has an alpha channel. */
function pngFacts(path: string) {
  // A PNG starts with an 8-byte signature and the IHDR chunk: width at byte 16, height at 20, both
  // big-endian, and the colour type at byte 25, where 4 is grey with alpha and 6 is RGB with
  // alpha.
  const head = readFileSync(path).subarray(0, 26);
  return {
    width: head.readUInt32BE(16),
    height: head.readUInt32BE(20),
    alpha: head[25] === 6 || head[25] === 4,
  };
}

const read = (dir: string, path: string) => readFileSync(join(dir, path), 'utf8');

// ---------------------------------------------------------------------------------------------------
// What a store build needs, as a list of problems (empty when all is there)

/** The Capacitor and Cordova plugins among the app's dependencies. */
function nativePlugins(): { capacitor: string[]; cordova: string[] } {
  // Looks at `dependencies` alone: a plugin listed under devDependencies is not checked.
  const deps = Object.keys(JSON.parse(read(projectRoot, 'package.json')).dependencies);
  const manifest = (name: string) => JSON.parse(read(projectRoot, `node_modules/${name}/package.json`));
  // A package counts by what its own package.json declares: a `capacitor` entry with both an
  // android and an ios part, or a `cordova` entry. Plugins added to the app later are thus checked
  // without a change here.
  return {
    capacitor: deps.filter((name) => manifest(name).capacitor?.android && manifest(name).capacitor?.ios),
    cordova: deps.filter((name) => manifest(name).cordova),
  };
}

const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];

/**
 * Collects problems instead of stopping at the first. Files read behind an existsSync test are
 * reported as problems when absent; the others are expected to exist, and reading them throws if
 * they do not.
 */
function androidProblems(dir: string, expected: NativeSettings): string[] {
  const problems: string[] = [];
  const manifest = read(dir, 'android/app/src/main/AndroidManifest.xml');
  for (const permission of androidPermissions) {
    // Compares the literal text, spacing included, so a permission written with other attributes
    // or line breaks is reported as absent.
    if (!manifest.includes(`<uses-permission android:name="${permission}" />`)) {
      problems.push(`AndroidManifest.xml: permission ${permission}`);
    }
  }
  if (!manifest.includes('android:localeConfig="@xml/locales_config"')) {
    problems.push('AndroidManifest.xml: the app language (localeConfig)');
  }
  // The two meta-data patterns want the value right after the name, with white space between. The
  // last one looks for the login scheme anywhere after CustomTabActivity.
  const facebookEntries = [
    /android:name="com\.facebook\.sdk\.ApplicationId"\s+android:value="@string\/facebook_app_id"/,
    /android:name="com\.facebook\.sdk\.ClientToken"\s+android:value="@string\/facebook_client_token"/,
    /android:name="com\.facebook\.FacebookActivity"/,
    /android:name="com\.facebook\.CustomTabActivity"[\s\S]*?<data android:scheme="@string\/fb_login_protocol_scheme" \/>/,
  ];
  for (const entry of facebookEntries) {
    if (!entry.test(manifest)) problems.push(`AndroidManifest.xml: Facebook Login entry ${entry.source}`);
  }
  // Accepts the two attributes in either order; `[^>]*` keeps the match inside one tag, so
  // adjustResize on another activity does not count.
  if (
    !/android:name="\.MainActivity"[^>]*android:windowSoftInputMode="adjustResize"|android:windowSoftInputMode="adjustResize"[^>]*android:name="\.MainActivity"/s.test(
      manifest,
    )
  ) {
    problems.push('AndroidManifest.xml: MainActivity resizes for the keyboard (adjustResize)');
  }

  const deployment = existsSync(join(dir, 'android/app/deployment.gradle'))
    ? read(dir, 'android/app/deployment.gradle')
    : '';
  // These repeat what applyNativeSettings writes, so a change to its wording must be made here
  // too. The ids and the token can be compared as they are: their validation rules allow no
  // character that the Gradle quoting escapes.
  const lines = [
    `applicationId "${expected.androidApplicationId}"`,
    `versionName "${appVersion}"`,
    `resValue "string", "facebook_app_id", "${expected.facebookAppId}"`,
    `resValue "string", "fb_login_protocol_scheme", "fb${expected.facebookAppId}"`,
    `resValue "string", "facebook_client_token", "${expected.facebookClientToken}"`,
  ];
  for (const line of lines) if (!deployment.includes(line)) problems.push(`deployment.gradle: ${line}`);
  const gradle = read(dir, 'android/app/build.gradle');
  if (!gradle.includes("apply from: 'deployment.gradle'"))
    problems.push('build.gradle: applies deployment.gradle');
  // Finds a quoted literal such as `versionName "1.0"`; the names alone, as in a comment, do not
  // match.
  if (/(applicationId|versionName)\s+"/.test(gradle)) {
    problems.push('build.gradle: a fixed applicationId or versionName overrides the sync');
  }
  if (!existsSync(join(dir, 'android/app/google-services.json')))
    problems.push('android/app/google-services.json');
  const variables = read(dir, 'android/variables.gradle');
  for (const flag of ['rgcfaIncludeGoogle', 'rgcfaIncludeFacebook']) {
    if (!new RegExp(`${flag} = true`).test(variables)) problems.push(`variables.gradle: ${flag} = true`);
  }

  const strings = read(dir, 'android/app/src/main/res/values/strings.xml');
  for (const name of ['notification_permission_settings_message', 'permission_not_available_message']) {
    // One of two Spanish words inside the element is enough, which leaves the wording free while
    // an English default is still noticed.
    if (!new RegExp(`<string name="${name}">[^<]*(pedido|permiso)`).test(strings)) {
      problems.push(`strings.xml: the Spanish text ${name}`);
    }
  }

  // Without the file the list is empty, and each Capacitor plugin is then reported by name.
  const registered = existsSync(join(dir, 'android/app/src/main/assets/capacitor.plugins.json'))
    ? (JSON.parse(read(dir, 'android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]).map(
        (p) => p.pkg,
      )
    : [];
  const settingsGradle = read(dir, 'android/capacitor.settings.gradle');
  for (const plugin of nativePlugins().capacitor) {
    if (!registered.includes(plugin)) problems.push(`capacitor.plugins.json: plugin ${plugin}`);
    if (!settingsGradle.includes(`node_modules/${plugin}/android`)) {
      problems.push(`capacitor.settings.gradle: plugin ${plugin}`);
    }
  }
  // The loop above covers Capacitor plugins; the Cordova one is looked for in config.xml instead.
  const cordovaConfig = existsSync(join(dir, 'android/app/src/main/res/xml/config.xml'))
    ? read(dir, 'android/app/src/main/res/xml/config.xml')
    : '';
  if (!cordovaConfig.includes('OneSignalPush'))
    problems.push('res/xml/config.xml: the OneSignal Cordova plugin');

  const config = existsSync(join(dir, 'android/app/src/main/assets/capacitor.config.json'))
    ? JSON.parse(read(dir, 'android/app/src/main/assets/capacitor.config.json'))
    : {};
  // Compared with undefined because false is a legitimate setting and must count as present.
  if (config.plugins?.SplashScreen?.launchAutoHide === undefined) {
    problems.push('capacitor.config.json (Android): SplashScreen settings');
  }
  return problems;
}

function iosProblems(dir: string, expected: NativeSettings): string[] {
  const problems: string[] = [];
  const xcconfigPath = join(dir, 'ios/App/Deployment.xcconfig');
  // Read before Info.plist, whose `$(NAME)` references are filled from it. Without the file the
  // references stay as they are, so the checks that depend on them fail as well.
  const build = existsSync(xcconfigPath) ? parseXcconfig(readFileSync(xcconfigPath, 'utf8')) : {};
  if (build.PRODUCT_BUNDLE_IDENTIFIER !== expected.iosBundleId) {
    problems.push(`Deployment.xcconfig: PRODUCT_BUNDLE_IDENTIFIER = ${expected.iosBundleId}`);
  }
  if (build.MARKETING_VERSION !== appVersion)
    problems.push(`Deployment.xcconfig: MARKETING_VERSION = ${appVersion}`);
  // Comparing after the expansion checks two things at once: that the sync wrote the value and
  // that Info.plist refers to it under the same name.
  const plist = expand(parsePlist(read(dir, 'ios/App/App/Info.plist')), build) as Record<string, Plist>;
  if (plist.CFBundleDevelopmentRegion !== 'es-CL')
    problems.push('Info.plist: CFBundleDevelopmentRegion es-CL');
  const spanishTexts: [string, RegExp][] = [
    ['NSLocationWhenInUseUsageDescription', /ubicación.*local Tolmiro más cercano/],
    ['NSLocationAlwaysAndWhenInUseUsageDescription', /ubicación.*local Tolmiro más cercano/],
  ];
  for (const [key, text] of spanishTexts) {
    if (typeof plist[key] !== 'string' || !text.test(plist[key]))
      problems.push(`Info.plist: the Spanish text ${key}`);
  }
  // CFBundleURLTypes is a list of dicts, each with its own list of schemes; they are joined, so it
  // does not matter which entry holds a scheme.
  const schemes = ((plist.CFBundleURLTypes ?? []) as Record<string, Plist>[]).flatMap(
    (type) => (type.CFBundleURLSchemes ?? []) as string[],
  );
  for (const scheme of [expected.googleReversedClientId, `fb${expected.facebookAppId}`]) {
    if (!schemes.includes(scheme)) problems.push(`Info.plist: URL scheme ${scheme}`);
  }
  const values: [string, Plist][] = [
    ['FacebookAppID', expected.facebookAppId],
    ['FacebookClientToken', expected.facebookClientToken],
    ['FacebookDisplayName', 'Tolmiro'],
    ['CFBundleDisplayName', 'Tolmiro'],
  ];
  // Strict comparison: an app id stored as an integer element would be read as a number and
  // reported, as the expected values are strings.
  for (const [key, value] of values) if (plist[key] !== value) problems.push(`Info.plist: ${key} = ${value}`);
  const lists: [string, string][] = [
    ['LSApplicationQueriesSchemes', 'fbapi'],
    ['LSApplicationQueriesSchemes', 'fbauth2'],
    ['UIBackgroundModes', 'remote-notification'],
    ['CFBundleLocalizations', 'es-CL'],
  ];
  for (const [key, item] of lists) {
    if (!((plist[key] ?? []) as Plist[]).includes(item)) problems.push(`Info.plist: ${key} holds ${item}`);
  }

  const entitlements = parsePlist(read(dir, 'ios/App/App/App.entitlements')) as Record<string, Plist>;
  // Any non-empty value passes; which environment it names is not checked.
  if (!entitlements['aps-environment']) problems.push('App.entitlements: aps-environment (push)');
  const pbxproj = read(dir, 'ios/App/App.xcodeproj/project.pbxproj');
  // The entitlements and the base configuration must each occur at least twice, so setting them
  // for a single build configuration is not enough.
  const projectEntries: [string, RegExp][] = [
    ['developmentRegion "es-CL"', /developmentRegion = "es-CL";/],
    [
      'the entitlements',
      /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;[\s\S]*CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/,
    ],
    [
      'Deployment.xcconfig as base configuration',
      /(baseConfigurationReference = \w+ \/\* Deployment\.xcconfig \*\/;[\s\S]*){2}/,
    ],
    ['GoogleService-Info.plist in the resources', /GoogleService-Info\.plist in Resources \*\/,/],
  ];
  for (const [what, entry] of projectEntries)
    if (!entry.test(pbxproj)) problems.push(`project.pbxproj: ${what}`);
  // In Xcode a setting in the project file takes precedence over the .xcconfig it is based on, so
  // the mere name in this file is reported.
  for (const setting of ['PRODUCT_BUNDLE_IDENTIFIER', 'MARKETING_VERSION']) {
    if (pbxproj.includes(setting)) problems.push(`project.pbxproj: a fixed ${setting} overrides the sync`);
  }
  if (!existsSync(join(dir, 'ios/App/App/GoogleService-Info.plist')))
    problems.push('ios/App/App/GoogleService-Info.plist');

  const facebookGlue: [string, string, string][] = [
    [
      'AppDelegate.swift',
      'starts the Facebook SDK',
      'ApplicationDelegate.shared.application(application, didFinish',
    ],
    [
      'App.swift',
      'gives Facebook its login return',
      'ApplicationDelegate.shared.application(UIApplication.shared, open',
    ],
  ];
  // Looks for the beginning of the call only, so its remaining arguments may change freely.
  for (const [file, what, call] of facebookGlue) {
    if (!read(dir, `ios/App/App/${file}`).includes(call)) problems.push(`${file}: ${what}`);
  }

  const packageSwift = read(dir, 'ios/App/CapApp-SPM/Package.swift');
  const { capacitor: plugins, cordova } = nativePlugins();
  // A plugin is reached through node_modules, or through a link the sync makes in symlinks/.
  const links = join(dir, 'ios/App/CapApp-SPM/symlinks');
  // readlinkSync throws on anything that is not a link, so this expects nothing but links in the
  // folder.
  const linked = existsSync(links)
    ? readdirSync(links).map((name) => ({ name, target: readlinkSync(join(links, name)) }))
    : [];
  for (const plugin of [...plugins, ...cordova]) {
    // Compares the end of the target, because what comes before node_modules depends on where the
    // project lies.
    const link = linked.find((l) => l.target.endsWith(`node_modules/${plugin}`));
    const reached = link
      ? packageSwift.includes(`path: "symlinks/${link.name}"`)
      : packageSwift.includes(`node_modules/${plugin}"`);
    if (!reached) problems.push(`Package.swift: plugin ${plugin}`);
  }
  const config = existsSync(join(dir, 'ios/App/App/capacitor.config.json'))
    ? JSON.parse(read(dir, 'ios/App/App/capacitor.config.json'))
    : {};
  if (config.plugins?.Keyboard?.resize !== 'native')
    problems.push('capacitor.config.json (iOS): Keyboard resize');
  return problems;
}

// ---------------------------------------------------------------------------------------------------

test('the Capacitor doctor, run with the Node 24 of the project, finds nothing wrong', () => {
  const doctor = (platform: string) => {
    // Runs in the synced copy, so it relies on beforeAll having finished.
    const result = spawnSync(ensureNode24(), [capacitorCli, 'doctor', platform], {
      cwd: project,
      encoding: 'utf8',
    });
    return { status: result.status, output: result.stdout + result.stderr };
  };
  const android = doctor('android');
  // Comes before the status so that a failure shows what the doctor printed and not just a number.
  expect(android.output).toContain('Android looking great');
  expect(android.status).toBe(0);
  // Without Xcode (any machine but a Mac) the iOS doctor can only say so.
  const ios = doctor('ios');
  // The exit status of the iOS doctor is left out of account; its error lines decide, less the
  // Xcode one on machines other than a Mac.
  const errors = ios.output
    .split('\n')
    .filter((line) => line.includes('[error]'))
    .filter((line) => process.platform === 'darwin' || !line.includes('Xcode is not installed'));
  expect(errors).toEqual([]);
}, 120_000);

test('the synced Android project has the permissions, the sign-in entries, the settings and every plugin', () => {
  // Comparing with an empty list makes a failure print the problems themselves.
  expect(androidProblems(project, settings)).toEqual([]);
});

test('the synced iOS project has the Spanish texts, the URL schemes, push, the settings and every plugin', () => {
  expect(iosProblems(project, settings)).toEqual([]);
});

test('the committed plugin lists of the native projects are those the sync makes', () => {
  // When this fails, a plugin was added or removed without `npm run native:sync`: run it and commit.
  // The copy reaches node_modules by another path, which is all that may differ.
  const plugins = (dir: string, file: string) =>
    read(dir, file).replace(/[\w./-]*?node_modules\//g, 'node_modules/');
  // With the prefix cut, `../../node_modules/x` and `../../../work/node_modules/x` both read
  // `node_modules/x`. The file name given to `expect` tells which list differs.
  for (const file of [
    'android/capacitor.settings.gradle',
    'android/app/capacitor.build.gradle',
    'ios/App/CapApp-SPM/Package.swift',
  ]) {
    expect(plugins(projectRoot, file), file).toBe(plugins(project, file));
  }
});

// Guards the checks themselves: a reader that found nothing wrong with damaged files would make
// the two tests above worthless.
test('the check names what is missing from the native files', () => {
  const broken = copyProject();
  try {
    // copyProject leaves generated files out, so the synced folders are laid over the new copy;
    // otherwise their absence would be reported too.
    cpSync(join(project, 'android'), join(broken, 'android'), { recursive: true });
    cpSync(join(project, 'ios'), join(broken, 'ios'), { recursive: true });
    const manifestPath = join(broken, 'android/app/src/main/AndroidManifest.xml');
    // If the manifest no longer held exactly this text, nothing would be removed and the
    // expectation below would fail.
    writeFileSync(
      manifestPath,
      readFileSync(manifestPath, 'utf8').replace(
        '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
        '',
      ),
    );
    const plistPath = join(broken, 'ios/App/App/Info.plist');
    writeFileSync(
      plistPath,
      readFileSync(plistPath, 'utf8')
        .replace(/<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>[^<]*<\/string>/, '')
        .replace('<string>fb$(FACEBOOK_APP_ID)</string>', ''),
    );
    // The whole list is compared, which also shows that removing one entry raises no unrelated
    // problem.
    expect(androidProblems(broken, settings)).toEqual([
      'AndroidManifest.xml: permission android.permission.POST_NOTIFICATIONS',
    ]);
    // The order is that of the checks in iosProblems: usage texts come before URL schemes.
    expect(iosProblems(broken, settings)).toEqual([
      'Info.plist: the Spanish text NSLocationWhenInUseUsageDescription',
      `Info.plist: URL scheme fb${settings.facebookAppId}`,
    ]);
  } finally {
    rmSync(broken, { recursive: true, force: true });
  }
});

test('the icons and launch pictures are drawn for every density, the iOS icon without alpha', () => {
  // Taken from the work tree, not the copy: the images are committed, and the sync does not draw
  // them.
  const res = join(projectRoot, 'android/app/src/main/res');
  // The scale turns density-independent sizes into pixels: a 48 launcher icon is 72 pixels wide at
  // hdpi (48 × 1.5), and a 108 layer is 432 at xxxhdpi (108 × 4).
  for (const [density, scale] of Object.entries({ mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 })) {
    for (const [name, side] of [
      ['ic_launcher', 48],
      ['ic_launcher_round', 48],
      ['ic_launcher_foreground', 108],
      ['ic_launcher_monochrome', 108],
    ] as const) {
      // toMatchObject leaves `alpha` open for Android, whereas the iOS icon below must have it
      // false.
      expect(pngFacts(join(res, `mipmap-${density}`, `${name}.png`))).toMatchObject({
        width: side * scale,
        height: side * scale,
      });
    }
  }
  expect(read(res, 'mipmap-anydpi-v26/ic_launcher.xml')).toContain('@mipmap/ic_launcher_monochrome');
  const icon = join(projectRoot, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png');
  expect(pngFacts(icon)).toEqual({ width: 1024, height: 1024, alpha: false });
});

// A setting missing from the file stops the sync before anything is built, naming it.
test.each([
  ['facebookAppId', undefined, 'facebookAppId is missing'],
  ['pushAppId', 'not-a-uuid', 'pushAppId "not-a-uuid" is not a valid'],
  ['googleServiceInfoPlist', 'nowhere.plist', 'googleServiceInfoPlist: no file at'],
  ['androidApplicationId', 'cl.other.app', 'googleServicesJson has no Android app with the id cl.other.app'],
])('the sync stops when %s is %s', (name, value, message) => {
  const dir = mkdtempSync(join(tmpdir(), 'tolmiro-settings-'));
  try {
    const raw = JSON.parse(readFileSync(testSettingsFile, 'utf8'));
    // The changed settings file lies in another folder, where its relative paths would lead
    // nowhere, so they are made absolute. This comes before the override, so `nowhere.plist` stays
    // relative and is looked for in the temporary folder.
    for (const file of ['googleServicesJson', 'googleServiceInfoPlist']) {
      raw[file] = join(projectRoot, 'scripts', 'native-test', raw[file]);
    }
    // JSON has no undefined, so that value stands for removing the setting.
    if (value === undefined) delete raw[name];
    else raw[name] = value;
    writeFileSync(join(dir, 'settings.json'), JSON.stringify(raw));
    const result = sync(join(dir, 'project'), join(dir, 'settings.json'));
    // An uncaught error ends a Node process with 1 as well, so the message below is what proves
    // the intended stop.
    expect(result.status).toBe(1);
    expect(result.stderr).toContain(message);
    // The web build would write to dist inside this folder, so its absence shows that the sync
    // stopped before building.
    expect(existsSync(join(dir, 'project'))).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the plist reader reads what Xcode writes', () => {
  // Covers an escaped ampersand, a value without text, an integer that must become a number, and a
  // key that follows a closed array, which fails if `value` reads one piece too many or too few.
  expect(
    parsePlist(
      '<?xml version="1.0"?><plist version="1.0"><dict><key>a</key><array><string>x &amp; y</string><true/></array>' +
        '<key>b</key><integer>3</integer><key>c</key><string/></dict></plist>',
    ),
  ).toEqual({ a: ['x & y', true], b: 3, c: '' });
});

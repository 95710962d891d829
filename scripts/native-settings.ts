// The native settings of one deployment: everything the Android and iOS projects differ in between
// deployments. They live in one JSON file (native.settings.json at the project root, never committed,
// or the file given with --settings); `applyNativeSettings` writes them into the two projects as files
// that are not committed either.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

const reverseDns = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;

/** The settings as read: file settings hold absolute paths. */
export interface NativeSettings {
  androidApplicationId: string;
  iosBundleId: string;
  facebookAppId: string;
  facebookClientToken: string;
  pushAppId: string;
  googleServicesJson: string;
  googleServiceInfoPlist: string;
  /** Read from GoogleService-Info.plist: the URL scheme of the native Google sign-in on iOS. */
  googleReversedClientId: string;
}

type FileSettingName = Exclude<keyof NativeSettings, 'googleReversedClientId'>;

interface SettingRule {
  name: FileSettingName;
  about: string;
  /** A path to a file, taken from the settings file's folder when relative. */
  file?: true;
  valid?: (value: string) => boolean;
}

/** Every setting: its name in the file, what it is, and when a value is usable. */
export const nativeSettings: SettingRule[] = [
  {
    name: 'androidApplicationId',
    about: 'Android application id (Play Console), e.g. cl.tolmiro.app',
    valid: (v: string) => reverseDns.test(v),
  },
  {
    name: 'iosBundleId',
    about: 'iOS bundle identifier (App Store Connect), e.g. cl.tolmiro.app',
    valid: (v: string) => /^[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)+$/.test(v),
  },
  {
    name: 'facebookAppId',
    about: 'Facebook application id (digits)',
    valid: (v: string) => /^\d{5,20}$/.test(v),
  },
  {
    name: 'facebookClientToken',
    about: 'Facebook client token (Facebook app, Settings > Advanced)',
    valid: (v: string) => /^[a-zA-Z0-9]{16,64}$/.test(v),
  },
  {
    name: 'pushAppId',
    about: 'OneSignal application id (a UUID); the web build gets it as VITE_ONE_SIGNAL_APP_ID',
    valid: (v: string) => /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(v),
  },
  {
    name: 'googleServicesJson',
    about: "path of the Firebase project's google-services.json (Android app)",
    file: true,
  },
  {
    name: 'googleServiceInfoPlist',
    about: "path of the Firebase project's GoogleService-Info.plist (iOS app)",
    file: true,
  },
];

/** The string value of `key` in a plist's top-level dictionary (the Firebase file has no nesting). */
export function plistString(text: string, key: string): string | undefined {
  const escaped = key.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`<key>${escaped}</key>\\s*<string>([^<]*)</string>`).exec(text)?.[1];
}

/**
 * Reads and checks the settings file. Relative file paths in it are taken from the file's folder.
 * Every missing or unusable setting is named in one error, so that one run lists all that is to fix.
 */
export function readNativeSettings(file: string): NativeSettings {
  if (!existsSync(file)) {
    throw new Error(
      `The native settings file ${file} does not exist. Create it with these settings (README, "Phones"):\n` +
        nativeSettings.map((s) => `  ${s.name}: ${s.about}`).join('\n'),
    );
  }
  const raw = JSON.parse(readFileSync(file, 'utf8'));
  const problems: string[] = [];
  const settings = {} as Record<FileSettingName, string>;
  for (const setting of nativeSettings) {
    const value = typeof raw[setting.name] === 'string' ? raw[setting.name].trim() : '';
    if (!value) {
      problems.push(`${setting.name} is missing (${setting.about})`);
      continue;
    }
    if (setting.file) {
      const path = resolve(dirname(file), value);
      if (!existsSync(path)) problems.push(`${setting.name}: no file at ${path}`);
      settings[setting.name] = path;
    } else if (setting.valid && !setting.valid(value)) {
      problems.push(`${setting.name} "${value}" is not a valid ${setting.about}`);
    } else {
      settings[setting.name] = value;
    }
  }
  if (problems.length === 0) problems.push(...firebaseFileProblems(settings));
  if (problems.length > 0) {
    throw new Error(`The native settings in ${file} are not complete:\n  ${problems.join('\n  ')}`);
  }
  const googleReversedClientId =
    plistString(readFileSync(settings.googleServiceInfoPlist, 'utf8'), 'REVERSED_CLIENT_ID') ?? '';
  return { ...settings, googleReversedClientId };
}

/** What is read of google-services.json. */
interface GoogleServices {
  client?: {
    client_info?: { android_client_info?: { package_name?: string } };
    oauth_client?: { client_type?: number }[];
  }[];
}

/** The Firebase files must belong to the ids above and carry what native Google sign-in needs. */
function firebaseFileProblems(settings: Record<FileSettingName, string>): string[] {
  const problems: string[] = [];
  const services: GoogleServices = JSON.parse(readFileSync(settings.googleServicesJson, 'utf8'));
  const client = services.client?.find(
    (c) => c.client_info?.android_client_info?.package_name === settings.androidApplicationId,
  );
  if (!client) {
    problems.push(`googleServicesJson has no Android app with the id ${settings.androidApplicationId}`);
  } else if (!client.oauth_client?.some((o) => o.client_type === 3)) {
    problems.push(
      'googleServicesJson has no web client id (enable Google sign-in in Firebase, then download it again)',
    );
  }
  const plist = readFileSync(settings.googleServiceInfoPlist, 'utf8');
  if (plistString(plist, 'BUNDLE_ID') !== settings.iosBundleId) {
    problems.push(`googleServiceInfoPlist is not the one of the iOS app ${settings.iosBundleId}`);
  }
  if (!plistString(plist, 'REVERSED_CLIENT_ID')) {
    problems.push(
      'googleServiceInfoPlist has no REVERSED_CLIENT_ID (enable Google sign-in in Firebase, then download it again)',
    );
  }
  return problems;
}

const generatedNote =
  'Written by `npm run native:sync` from the native settings: do not edit, do not commit.';

/**
 * Writes the settings into the native projects under `root` (android/ and ios/), with the app's version
 * (package.json's, the one the web build reports too) as the version name of both.
 */
export function applyNativeSettings(root: string, settings: NativeSettings, version: string): void {
  const gradleString = (value: string) => `"${value.replace(/["\\$]/g, '\\$&')}"`;
  writeFileSync(
    join(root, 'android', 'app', 'deployment.gradle'),
    `// ${generatedNote}\n` +
      'android {\n' +
      '    defaultConfig {\n' +
      `        applicationId ${gradleString(settings.androidApplicationId)}\n` +
      `        versionName ${gradleString(version)}\n` +
      `        resValue "string", "facebook_app_id", ${gradleString(settings.facebookAppId)}\n` +
      `        resValue "string", "fb_login_protocol_scheme", ${gradleString(`fb${settings.facebookAppId}`)}\n` +
      `        resValue "string", "facebook_client_token", ${gradleString(settings.facebookClientToken)}\n` +
      '    }\n' +
      '}\n',
  );
  copyFileSync(settings.googleServicesJson, join(root, 'android', 'app', 'google-services.json'));

  writeFileSync(
    join(root, 'ios', 'App', 'Deployment.xcconfig'),
    `// ${generatedNote}\n` +
      `PRODUCT_BUNDLE_IDENTIFIER = ${settings.iosBundleId}\n` +
      `MARKETING_VERSION = ${version}\n` +
      `FACEBOOK_APP_ID = ${settings.facebookAppId}\n` +
      `FACEBOOK_CLIENT_TOKEN = ${settings.facebookClientToken}\n` +
      `GOOGLE_REVERSED_CLIENT_ID = ${settings.googleReversedClientId}\n`,
  );
  copyFileSync(settings.googleServiceInfoPlist, join(root, 'ios', 'App', 'App', 'GoogleService-Info.plist'));
}

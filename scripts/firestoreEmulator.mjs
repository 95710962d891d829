// Where Google's Cloud Firestore emulator is on this machine: Debian's google-cloud-cli-firestore-emulator
// puts its jar under the Cloud SDK, and it runs on the machine's Java (17). Shared by the dependency check
// and the services that start it.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const jars = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];

/** What to install where the emulator or Java is missing. */
export const firestoreEmulatorInstall =
  'sudo apt-get install -y google-cloud-cli-firestore-emulator openjdk-17-jre-headless';

/** The emulator's jar (FIRESTORE_EMULATOR_JAR names another), or undefined when there is none. */
export function firestoreEmulatorJar() {
  const own = process.env.FIRESTORE_EMULATOR_JAR?.trim();
  if (own) return existsSync(own) ? own : undefined;
  return jars.find((path) => existsSync(path));
}

export function hasJava() {
  try {
    execSync('java -version', { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

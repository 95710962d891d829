/**
 * Types the plain JavaScript of firestoreEmulator.mjs for TypeScript importers.
 */
export declare const firestoreEmulatorInstall: string;
/**
 * Undefined too when FIRESTORE_EMULATOR_JAR names a missing file: no fallback.
 */
export declare function firestoreEmulatorJar(): string | undefined;
export declare function hasJava(): boolean;

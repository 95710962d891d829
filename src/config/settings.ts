// Deployment settings, compiled in from VITE_* build variables. Local mode (the default) falls back to
// the values of the local services that `npm start` runs; a production build sets VITE_LOCAL_MODE=false
// and every setting, and reading one it did not set is a programming error.
import { localDefaults } from './localDefaults';

export type SettingName = keyof typeof localDefaults;

const env = import.meta.env as Record<string, string | undefined>;

export const isLocalMode = (env.VITE_LOCAL_MODE ?? 'true') !== 'false';

/** The build variable that carries each setting: `backendUrl` comes from VITE_BACKEND_URL. */
export function variableOf(name: SettingName): string {
  return `VITE_${name.replace(/[A-Z]/g, (c) => `_${c}`).toUpperCase()}`;
}

export function setting(name: SettingName): string {
  const value = env[variableOf(name)]?.trim();
  if (value) return value;
  if (isLocalMode) return localDefaults[name];
  throw new Error(`The deployment setting ${variableOf(name)} is not set`);
}

/** A setting that a deployment may leave empty (such as the Auth emulator, which only local mode has). */
export function optionalSetting(name: SettingName): string {
  return env[variableOf(name)]?.trim() ?? (isLocalMode ? localDefaults[name] : '');
}

/**
 * A time limit in milliseconds that any build may tune and none needs to set: `fallback` when the
 * variable is unset or blank. A value that is not a positive whole number stops the app with a clear error.
 */
export function millisecondsSetting(variable: string, fallback: number): number {
  const text = env[variable]?.trim();
  if (!text) return fallback;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0)
    throw new Error(`The deployment setting ${variable} must be a positive whole number of milliseconds`);
  return value;
}

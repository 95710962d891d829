// The device position: the Capacitor geolocation plugin on phones, the browser's geolocation and
// permission query on the web. Tests put a scripted service in place.
import { Capacitor } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { positionMaximumAgeMs, takePositionAhead } from './positionAhead';

/**
 * `denied`: refused for now, may be asked again; `deniedForever`: the platform will not ask again;
 * `limited`: only an approximate position is allowed.
 */
export type LocationPermission = 'granted' | 'limited' | 'denied' | 'deniedForever';

/** One reading of the device position; a coordinate the platform did not give is absent. */
export interface DevicePosition {
  latitude?: number | null;
  longitude?: number | null;
}

export interface LocationService {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the platform to switch the location service on; answers whether it is on afterwards. */
  requestService(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Fails when the position cannot be read. */
  getPosition(): Promise<DevicePosition>;
}

/** The subset of the plugin used here, so that its mapping can be driven without a phone. */
export type GeolocationPluginLike = Pick<
  typeof Geolocation,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

// The plugin's codes for "location services are off" and "location and network are both off".
const serviceOffCodes = new Set(['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017']);

function isServiceOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && serviceOffCodes.has(code);
}

/**
 * Capacitor reports "prompt" (never asked) and "prompt-with-rationale" (refused once) as states that
 * may be asked again, and "denied" once the system no longer asks.
 */
export function permissionOfPlugin(status: PermissionStatus): LocationPermission {
  if (status.location === 'granted') return 'granted';
  if (status.coarseLocation === 'granted') return 'limited';
  return status.location === 'denied' ? 'deniedForever' : 'denied';
}

export class NativeLocationService implements LocationService {
  constructor(private readonly _plugin: GeolocationPluginLike = Geolocation) {}

  // The plugin has no status call of its own for the service: its permission check fails while it is off.
  async isServiceEnabled(): Promise<boolean> {
    try {
      await this._plugin.checkPermissions();
      return true;
    } catch (error) {
      if (isServiceOff(error)) return false;
      throw error;
    }
  }

  // A reading is what makes Android offer its "turn on location" dialog; its outcome is read back after.
  async requestService(): Promise<boolean> {
    try {
      await this._plugin.getCurrentPosition({ enableHighAccuracy: false, timeout: 15000 });
    } catch {
      // Refused or still off: the check below tells.
    }
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    return permissionOfPlugin(await this._plugin.checkPermissions());
  }

  async requestPermission(): Promise<LocationPermission> {
    return permissionOfPlugin(await this._plugin.requestPermissions());
  }

  async getPosition(): Promise<DevicePosition> {
    const { coords } = await this._plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { latitude: coords.latitude, longitude: coords.longitude };
  }
}

// GeolocationPositionError.PERMISSION_DENIED and TIMEOUT, which not every environment defines as globals.
const browserPermissionDenied = 1;
const browserTimeout = 3;

/** A browser's "denied" is final for the page; "prompt" may still be asked. */
export function permissionOfBrowser(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

export class WebLocationService implements LocationService {
  constructor(private readonly _navigator: Navigator = globalThis.navigator) {}

  async isServiceEnabled(): Promise<boolean> {
    return this._navigator !== undefined && 'geolocation' in this._navigator;
  }

  // A browser cannot be asked to switch its location on.
  requestService(): Promise<boolean> {
    return this.isServiceEnabled();
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._navigator.permissions?.query) return 'denied';
    const status = await this._navigator.permissions.query({ name: 'geolocation' });
    return permissionOfBrowser(status.state);
  }

  // The browser asks when the page first reads the position; a refusal is final when the permission
  // state says so. Any other failure of the reading came after the customer allowed it.
  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getPosition();
      return 'granted';
    } catch (error) {
      const refused = (error as { code?: unknown } | null)?.code === browserPermissionDenied;
      if (!refused) return 'granted';
      return (await this.checkPermission()) === 'deniedForever' ? 'deniedForever' : 'denied';
    }
  }

  // The first reading may already have been made by the start's first script, in the same way. One that
  // failed is made again, but for a timeout: that one has already waited as long as a new one would.
  getPosition(): Promise<DevicePosition> {
    return (
      takePositionAhead()?.catch((error: unknown) => {
        if ((error as { code?: unknown } | null)?.code === browserTimeout) throw error;
        return this._read();
      }) ?? this._read()
    );
  }

  private _read(): Promise<DevicePosition> {
    return new Promise((resolve, reject) => {
      this._navigator.geolocation.getCurrentPosition(
        ({ coords }) => resolve({ latitude: coords.latitude, longitude: coords.longitude }),
        reject,
        { enableHighAccuracy: true, timeout: 15000, maximumAge: positionMaximumAgeMs },
      );
    });
  }
}

let selected: LocationService | undefined;

/** The plugin on phones, the browser's services everywhere else. */
export function locationService(): LocationService {
  selected ??= Capacitor.isNativePlatform() ? new NativeLocationService() : new WebLocationService();
  return selected;
}

/** Tests put their own service in place; `undefined` brings back the platform's choice. */
export function setLocationServiceForTests(service: LocationService | undefined): void {
  selected = service;
}

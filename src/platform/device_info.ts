import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import { failureKind, logDebug } from './log';

/** What the platform tells about the device. Null where it gives nothing (the browser build). */
export interface DeviceInfo {
  /** The operating system's release text, such as "14". */
  osRelease: string | null;
  /** The operating system's API level (Android's SDK number). */
  apiLevel: number | null;
  manufacturer: string | null;
  model: string | null;
}

const orNull = (text: string | null | undefined): string | null =>
  text === undefined || text === null || text === '' ? null : text;

/** Device facts: the device itself, its Android ID and its locale. */
export class DeviceInfoHelper {
  /** The operating system's name as the platform spells it ("android"; "web" in a browser). */
  static operatingSystemName(): string {
    return Platform.OS;
  }

  static async getDeviceInfo(): Promise<DeviceInfo> {
    return {
      osRelease: orNull(Device.osVersion),
      apiLevel: Device.platformApiLevel ?? null,
      manufacturer: orNull(Device.manufacturer),
      model: orNull(Device.modelName),
    };
  }

  /** The device's Android ID; null on platforms without one. */
  static async getAndroidId(): Promise<string | null> {
    try {
      return orNull(Application.getAndroidId());
    } catch (error) {
      logDebug(`No Android ID on this platform: ${failureKind(error)}`);
      return null;
    }
  }

  /** The operating system's locale name as the platform reports it (such as "en-US"). */
  static getSystemLocaleName(): string | null {
    try {
      return orNull(getLocales()[0]?.languageTag);
    } catch (error) {
      logDebug(`Device locale unavailable: ${failureKind(error)}`);
      return null;
    }
  }
}

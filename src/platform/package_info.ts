import * as Application from 'expo-application';
import Constants from 'expo-constants';

import { config } from '../app/config';

/** What the platform tells about the installed application, every field as text. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}

export const unknownPackageInfo: PackageInfo = {
  appName: 'Unknown',
  packageName: 'Unknown',
  version: 'Unknown',
  buildNumber: 'Unknown',
  buildSignature: 'Unknown',
};

/** Package information of the running application. */
export class PackageInfoHelper {
  /**
   * Asks the platform for the package information. The browser build has no native
   * package: there the values come from the app config it was built with.
   */
  static async getPackageInfo(): Promise<PackageInfo> {
    const expoConfig = Constants.expoConfig;
    return {
      appName: Application.applicationName ?? expoConfig?.name ?? unknownPackageInfo.appName,
      packageName: Application.applicationId ?? config.androidPackage,
      version:
        Application.nativeApplicationVersion ?? expoConfig?.version ?? unknownPackageInfo.version,
      buildNumber: Application.nativeBuildVersion ?? unknownPackageInfo.buildNumber,
      // Not offered by the platform module.
      buildSignature: '',
    };
  }
}

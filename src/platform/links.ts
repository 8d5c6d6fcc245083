import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { config } from '../app/config';
import { failureKind, logDebug } from './log';

/** The subject of every support e-mail. */
export const emailSubject = 'Velmora for Android';

/**
 * A mailto address with its query: each key and value percent-encoded as a URI
 * component (letters, digits and - _ . ! ~ * ' ( ) stay; a space is %20, never "+").
 */
export function composeMailtoUri(address: string, query: readonly [string, string][]): string {
  const text = query
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return text === '' ? `mailto:${address}` : `mailto:${address}?${text}`;
}

/** Every destination that leaves the app. */
export class UrlLauncherHelper {
  static get emailUri(): string {
    return composeMailtoUri(config.supportEmail, [['subject', emailSubject]]);
  }

  static get privacyPolicyUrl(): string {
    return `${config.websiteOrigin}/products/velmora/privacy/`;
  }

  static get termsAndConditionsUrl(): string {
    return `${config.websiteOrigin}/products/velmora/terms/android/`;
  }

  static get developerWebsiteUrl(): string {
    return config.websiteOrigin;
  }

  static get developerStoreUrl(): string {
    return `${config.storeOrigin}/store/apps/dev?id=${encodeURIComponent(config.developerId)}`;
  }

  /**
   * A message to the support mailbox. Waits for the mail app to be handed the address;
   * when none can take it, the failure goes to the debug log and nothing is shown.
   */
  static async launchEmail(): Promise<void> {
    try {
      await UrlLauncherHelper.launch(UrlLauncherHelper.emailUri);
    } catch (error) {
      logDebug(`Could not open the mail app: ${failureKind(error)}`);
    }
  }

  static async launchPrivacyPolicy(): Promise<void> {
    UrlLauncherHelper.launchDetached(UrlLauncherHelper.privacyPolicyUrl);
  }

  static async launchTermsAndConditions(): Promise<void> {
    UrlLauncherHelper.launchDetached(UrlLauncherHelper.termsAndConditionsUrl);
  }

  static async launchDeveloperWebsiteURL(): Promise<void> {
    UrlLauncherHelper.launchDetached(UrlLauncherHelper.developerWebsiteUrl);
  }

  static async launchDeveloperStoreUrl(): Promise<void> {
    UrlLauncherHelper.launchDetached(UrlLauncherHelper.developerStoreUrl);
  }

  /**
   * Hands an address to the platform: http and https pages open in an in-app browser
   * tab, anything else (mailto) goes to the app that handles it. Fails when nothing
   * could be opened.
   */
  static async launch(url: string): Promise<void> {
    const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
    if (scheme === undefined) throw new Error(`Not an address: ${url}`);
    if (scheme === 'https' || scheme === 'http') {
      const result = await WebBrowser.openBrowserAsync(url);
      if (result?.type === WebBrowser.WebBrowserResultType.LOCKED) {
        throw new Error(`Could not launch ${url}`);
      }
      return;
    }
    await Linking.openURL(url);
  }

  /** Starts a launch without waiting for it; a failure ends in the debug log. */
  private static launchDetached(url: string): void {
    UrlLauncherHelper.launch(url).catch((error: unknown) =>
      logDebug(`A link could not be opened: ${failureKind(error)}`),
    );
  }
}

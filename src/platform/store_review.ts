import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { config } from '../app/config';

/** The web address of the application's page in the app store. */
export function storePageUrl(): string {
  return `${config.storeOrigin}/store/apps/details?id=${encodeURIComponent(config.androidPackage)}`;
}

/** The platform's in-app review service and the application's store page. */
export class StoreReviewHelper {
  /** Whether the in-app review flow can be shown on this device. */
  static isAvailableAsync(): Promise<boolean> {
    return StoreReview.isAvailableAsync();
  }

  /** Shows the in-app review flow; completes when the platform hands control back. */
  static requestReview(): Promise<void> {
    return StoreReview.requestReview();
  }

  /**
   * Opens the application's page in the app store. The store's own app takes the
   * address where it is installed; a browser otherwise.
   */
  static async openStorePage(): Promise<void> {
    await Linking.openURL(StoreReview.storeUrl() ?? storePageUrl());
  }
}

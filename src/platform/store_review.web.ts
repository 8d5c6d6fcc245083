import { config } from '../app/config';
import { UrlLauncherHelper } from './links';

/** The web address of the application's page in the app store. */
export function storePageUrl(): string {
  return `${config.storeOrigin}/store/apps/details?id=${encodeURIComponent(config.androidPackage)}`;
}

/**
 * The browser has no in-app review service: the review flow is never available, and
 * both asking for a review and opening the store page open the store's web page.
 */
export class StoreReviewHelper {
  static async isAvailableAsync(): Promise<boolean> {
    return false;
  }

  static requestReview(): Promise<void> {
    return StoreReviewHelper.openStorePage();
  }

  static openStorePage(): Promise<void> {
    return UrlLauncherHelper.launch(storePageUrl());
  }
}

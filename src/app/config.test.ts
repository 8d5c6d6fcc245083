/*
 * Checks the form of five settings, not their exact values; a missing one is read as '' and fails
 * its pattern.
 */
import { config } from './config';

describe('config', () => {
  it('reads the build-time values from the app config', () => {
    expect(config.websiteOrigin).toMatch(/^https:\/\/[^/]+$/);
    expect(config.storeOrigin).toMatch(/^https:\/\/[^/]+$/);
    expect(config.developerId).toMatch(/^\d{19}$/);
    expect(config.feedbackApplicationId).toMatch(/^[a-z0-9-]{9}$/);
    expect(config.supportEmail).toMatch(/^[^@\s]+@[^@\s]+$/);
  });
});

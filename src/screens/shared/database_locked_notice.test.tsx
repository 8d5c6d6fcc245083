/*
 * Checks that a database open failing with an access handle error puts the explanation on screen.
 */
import { screen } from '@testing-library/react-native';

import { sqliteAdapter } from '../../../test/expo_sqlite_adapter';
import { startApp } from '../../../test/render';

describe('schedules held by another tab', () => {
  it('explains it on screen instead of waiting forever', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to be queued before `startApp`, so that the app's own open is the one that fails.
    sqliteAdapter.failNextOpen(
      new Error('NoModificationAllowedError: Access Handles cannot be created'),
    );
    await startApp();
    expect(
      await screen.findByText(
        'Velmora is already open in another tab or window. Close it there, then reload this page.',
      ),
    ).toBeTruthy();
  });
});

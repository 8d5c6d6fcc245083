// A tap on the widget opens the app by its address; the app then shows its home screen.
import { act } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settle } from '../../../test/interactions';
import { openScreen, startApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation_ref';
import { openAppUri } from './widget_addresses';

describe('opening the app by an address', () => {
  const opened: ((event: { url: string }) => void)[] = [];

  beforeEach(() => {
    opened.length = 0;
    jest.spyOn(Linking, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'url') opened.push(listener as (event: { url: string }) => void);
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
  });

  it.each([
    ['the widget’s', 'Home', openAppUri],
    ['another', 'Settings', 'velmora://elsewhere'],
  ])('%s address leads to the screen: %s', async (_what, shown, url) => {
    await startApp();
    await openScreen('Settings');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Settings');
    await act(async () => {
      for (const listener of opened) listener({ url });
    });
    await settle();
    expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
  });
});

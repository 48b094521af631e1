/*
 * Checks what the phone share layer passes to React Native's `Share.share` and how it treats the
 * answer. The spy replaces the real sheet, so each test picks the action that comes back.
 */
import { Platform, Share } from 'react-native';

import { shareSheet } from '../index.native';

const content = { title: 'Share your location', subject: 'Share your location', message: 'm' };

describe('native share sheet', () => {
  // Puts back both the spied `Share.share` and the replaced `Platform.OS`, so one case's platform
  // does not reach the next.
  afterEach(() => jest.restoreAllMocks());

  it('opens the sheet with the message, title and subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share(content);
    expect(share).toHaveBeenCalledWith(
      { title: 'Share your location', message: 'm' },
      { subject: 'Share your location', dialogTitle: 'Share your location' },
    );
  });

  it.each([
    ['ios', { title: 'Date', message: 'm', url: 'https://img/a.jpg' }],
    ['android', { title: 'Date', message: 'm' }],
  ] as const)('a picture address goes along where %s shares images', async (os, shared) => {
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share({
      title: 'Date',
      subject: 'Date',
      message: 'm',
      imageUrl: 'https://img/a.jpg',
    });
    // Looks at the first argument only: on Android the address must be absent from it, not merely
    // undefined in meaning.
    expect(share.mock.calls[0][0]).toEqual(shared);
  });

  it('a dismissed sheet fails, so the caller can log it', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareSheet.share(content)).rejects.toThrow('Share dismissed');
  });
});

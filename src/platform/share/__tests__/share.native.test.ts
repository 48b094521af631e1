import { Share } from 'react-native';

import { shareSheet } from '../index.native';

const content = { title: 'Share your location', subject: 'Share your location', message: 'm' };

describe('native share sheet', () => {
  it('opens the sheet with the message, title and subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await shareSheet.share(content);
    expect(share).toHaveBeenCalledWith(
      { title: 'Share your location', message: 'm' },
      { subject: 'Share your location', dialogTitle: 'Share your location' },
    );
  });

  it('a dismissed sheet fails, so the caller can log it', async () => {
    jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.dismissedAction });
    await expect(shareSheet.share(content)).rejects.toThrow('Share dismissed');
  });
});

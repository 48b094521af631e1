/*
 * Checks the text of a shared date, then the full path from reading the position to the share
 * sheet. Both platform modules are bare mocks, so each sharing test decides whether the position
 * and the sheet succeed.
 */
import { location } from '../../platform/location';
import { shareSheet } from '../../platform/share';
import { dateShareText, shareDate } from '../shareDate';

jest.mock('../../platform/location', () => ({ location: { getCurrentPosition: jest.fn() } }));
jest.mock('../../platform/share', () => ({ shareSheet: { share: jest.fn() } }));

const accepted = {
  name: 'Bruno Díaz',
  experienceId: 'EXP#Drink',
  acceptedOn: '2026-12-24T18:30:00.000Z',
  pictureUrl: 'http://127.0.0.1/s3/b.jpg?X-Amz-Signature=1',
};
const here = { coords: { latitude: 40.4168, longitude: -3.7038 } };

describe('share my date', () => {
  // The second row shows what drops out: an empty experience shortens the first sentence, an empty
  // acceptance date removes its line, and a missing position is said in words.
  it.each([
    [
      'who, what, when and where',
      accepted,
      here,
      [
        'I am meeting Bruno for a drink.',
        'Accepted on 2026-12-24 18:30',
        'Where I am now: https://www.google.com/maps/search/?api=1&query=40.4168,-3.7038',
      ],
    ],
    [
      'no position and an unknown experience',
      { ...accepted, experienceId: '', acceptedOn: '' },
      undefined,
      ['I am meeting Bruno.', 'My position could not be read.'],
    ],
  ])('%s', (_, date, position, lines) => {
    expect(dateShareText(date, position).split('\n')).toEqual(lines);
  });

  it('reads the position at the tap and hands the picture to the share sheet', async () => {
    // The fake answers through the success callback at once, so the message must contain these
    // coordinates.
    jest.mocked(location.getCurrentPosition).mockImplementation((onPosition) => onPosition(here));
    jest.mocked(shareSheet.share).mockResolvedValue('copied');
    await expect(shareDate(accepted)).resolves.toBe('copied');
    expect(shareSheet.share).toHaveBeenCalledWith({
      title: 'My Wexo date',
      subject: 'My Wexo date',
      message: dateShareText(accepted, here),
      imageUrl: accepted.pictureUrl,
    });
  });

  it('a closed sheet shares nothing and reports it', async () => {
    // The position fails through its error callback and the sheet rejects, yet the promise must
    // resolve, with undefined.
    jest
      .mocked(location.getCurrentPosition)
      .mockImplementation((_, onError) => onError({ code: 1, message: 'denied' }));
    jest.mocked(shareSheet.share).mockRejectedValue(new Error('Share dismissed'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await expect(shareDate(accepted)).resolves.toBeUndefined();
  });
});

/*
 * Checks how image names become storage keys, how record fields become addresses, and which
 * objects a deletion removes. The object store is replaced by fakes that echo the key, or build an
 * address from identity and key, so the expected values show exactly what the helpers passed on.
 * The last block checks the separate empty-field test.
 */
import { objectStore } from '../../platform/objectStore';
import { isFieldNotEmpty } from '../fields';
import { deleteUserImage, imagesKeyToUrls, uploadImage } from '../images';
import { contentTypeFor, uploadKeyFor } from '../uploadKey';

jest.mock('../../platform/objectStore', () => ({
  objectStore: {
    put: jest.fn(async (key: string) => ({ key })),
    remove: jest.fn(async (key: string) => ({ key })),
    url: jest.fn(async (key: string, identityId: string) => `https://media/${identityId}/${key}`),
  },
}));

describe('upload key and content type', () => {
  // Only the part after the last dot is lowercased, so "My.Holiday" keeps its capitals. A name
  // without a dot counts as all extension, which is why "SELFIE" gives image/selfie.
  it.each([
    ['IMG_0042.JPG', 'IMG_0042.jpg_wexosocialimage', 'image/jpg'],
    ['photo.JPEG', 'photo.jpeg_wexosocialimage', 'image/jpeg'],
    ['My.Holiday.PNG', 'My.Holiday.png_wexosocialimage', 'image/png'],
    ['SELFIE', 'selfie_wexosocialimage', 'image/selfie'],
  ])('%s → %s, %s', async (name, key, type) => {
    expect(uploadKeyFor(name)).toBe(key);
    expect(contentTypeFor(name, 'image')).toBe(type);
    await uploadImage(name, 'bytes', 'image');
    expect(objectStore.put).toHaveBeenLastCalledWith(key, 'bytes', type);
  });
});

describe('imagesKeyToUrls', () => {
  it('addresses each record under its first identity, in order, dropping empty fields', async () => {
    // The record's own identity wins over the sender's, and an empty one is passed over for the
    // next. Records with an empty or missing avatar stay in the list without the field.
    const records = [
      { user_avatar: 'a.jpg', identity_id: 'own', sender_identity_id: 'other' },
      { user_avatar: 'b.jpg', sender_identity_id: 'sender' },
      { user_avatar: 'c.jpg', identity_id: '', dated_user_identity_id: 'dated' },
      { user_avatar: 'd.jpg', user_identity_id: 'user' },
      { user_avatar: '', identity_id: 'own', name: 'no avatar' },
      { identity_id: 'own', name: 'missing avatar' },
    ];
    await expect(imagesKeyToUrls(records, 'user_avatar', 'large/')).resolves.toEqual([
      { ...records[0], user_avatar: 'https://media/own/large/a.jpg' },
      { ...records[1], user_avatar: 'https://media/sender/large/b.jpg' },
      { ...records[2], user_avatar: 'https://media/dated/large/c.jpg' },
      { ...records[3], user_avatar: 'https://media/user/large/d.jpg' },
      { identity_id: 'own', name: 'no avatar' },
      { identity_id: 'own', name: 'missing avatar' },
    ]);
  });

  it('fails as a whole when one address cannot be had', async () => {
    // Only the first address request fails; the second still gets the default fake, yet the whole
    // call must reject.
    jest.mocked(objectStore.url).mockRejectedValueOnce(new Error('no credentials'));
    const records = [
      { user_avatar: 'a.jpg', identity_id: 'one' },
      { user_avatar: 'b.jpg', identity_id: 'two' },
    ];
    await expect(imagesKeyToUrls(records, 'user_avatar', '')).rejects.toThrow('no credentials');
  });
});

describe('deleteUserImage', () => {
  it.each([
    ['a listed gallery key', 'large/First.png'],
    ['the key a fresh upload was added under', 'First.png'],
  ])('removes every size and the upload for %s', async (_case, key) => {
    // Clears the recorded calls but keeps the fake's behaviour, so each row counts only its own
    // removals.
    jest.mocked(objectStore.remove).mockClear();
    await deleteUserImage(key);
    // Sorted so the check does not depend on the order of removal; capitals sort before small
    // letters, which puts the upload key first.
    expect(
      jest
        .mocked(objectStore.remove)
        .mock.calls.map(([removed]) => removed)
        .sort(),
    ).toEqual([
      'First.png_wexosocialimage',
      'large/First.png',
      'medium/First.png',
      'thumbnails/First.png',
    ]);
  });
});

describe('isFieldNotEmpty', () => {
  it.each([
    [0, true],
    ['', true],
    [false, true],
    [[], true],
    [null, false],
    [undefined, false],
  ])('%p → %p', (value, expected) => {
    expect(isFieldNotEmpty(value)).toBe(expected);
  });

  it('an omitted value is empty', () => {
    expect(isFieldNotEmpty()).toBe(false);
  });
});

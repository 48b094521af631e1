/*
 * Tests the profile form from the inside out: first the length and blank checks, then the payload
 * of a section save, then the rendered screen on a prepared store state. The screen cases drive
 * inputs by test ID and read the recorded actions, so what they prove is which `updateUser` and
 * toast actions leave the screen, in what number and with which payload. The `stored` record is
 * the common starting point for the payload and screen cases.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { displayToastMessage, updateUser } from '../../../store/shared/actions';
import type { RootState } from '../../../store/slices';
import { renderScreen } from '../../../testing/renderScreen';
import { BasicInfo } from '..';
import { isBlankName, validateChange, validateInput } from '../basicInfoValidation';
import { sectionPayload } from '../sectionPayload';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Empty params leave `fromPage` undefined in the screen.
  useRoute: () => ({ params: {} }),
}));
jest.mock('../../../shell/navigation/navigationService');

/**
 * Written out rather than looked up, so a wrong catalogue key in the rules would show up as a
 * different text.
 */
const nameMessage = "Name can't be more than 20 characters";
const tagMessage = "Tagline can't be more than 20 characters";
const aboutMessage = "About me can't be more than 120 characters";

// The limit itself is still accepted: 20 passes and 21 fails, 120 passes and 121 fails. An unknown
// rule name yields no message, whatever the length.
describe('validateInput', () => {
  it.each<[string, string, string | undefined]>([
    ['a'.repeat(20), 'displayName', undefined],
    ['a'.repeat(21), 'displayName', nameMessage],
    // An emoji is two 16-bit units: 19 letters and one emoji make 21.
    [`${'a'.repeat(19)}😀`, 'displayName', nameMessage],
    [`${'a'.repeat(18)}😀`, 'displayName', undefined],
    ['a'.repeat(30), 'tagLine', tagMessage],
    ['a'.repeat(120), 'aboutMe', undefined],
    ['a'.repeat(121), 'aboutMe', aboutMessage],
    ['a'.repeat(500), 'noSuchRule', undefined],
  ])('%j under %s', (input, rule, message) => {
    expect(validateInput(input, rule)).toBe(message);
  });
});

describe('validateChange', () => {
  // 29 units, nine over the tag line's limit of 20. Going to 28 passes because it is shorter,
  // although still too long; staying at 29 with another letter is judged by the limit and refused.
  const over = 'a'.repeat(29);
  it.each<[string, string, string, string, string | undefined]>([
    ['a deletion from a text stored over the limit', over, over.slice(0, 28), 'tagLine', undefined],
    ['cutting it down at once', over, 'short', 'tagLine', undefined],
    ['a character more on it', over, `${over}b`, 'tagLine', tagMessage],
    ['a same-length replacement on it', over, `b${over.slice(1)}`, 'tagLine', tagMessage],
    ['growing past the limit', 'a'.repeat(20), 'a'.repeat(21), 'displayName', nameMessage],
    ['a paste over the limit into a short text', 'Hi', 'a'.repeat(30), 'tagLine', tagMessage],
    ['typing within the limit', 'Hi', 'Hi!', 'tagLine', undefined],
  ])('%s', (_case, previous, next, rule, message) => {
    expect(validateChange(previous, next, rule)).toBe(message);
  });
});

// Besides ordinary spaces, the no-break space, the ideographic space and zero-width characters
// count as blank. Blanks around real text do not matter, and an emoji counts as visible.
it.each<[string, boolean]>([
  ['', true],
  ['   ', true],
  ['\t\u00a0\u3000', true],
  ['\u200b\u200d', true],
  [' Ana ', false],
  ['😀', false],
])('isBlankName(%j) is %s', (name, blank) => {
  expect(isBlankName(name)).toBe(blank);
});

/**
 * `interests` and `balance` are there to show that a section save leaves them out of its payload.
 */
const stored = {
  user_name: 'Ana',
  date_of_birth: '1990-01-01T00:00:00.000000',
  gender: 'Female',
  tagline: 'Hi',
  about_me: 'About',
  badges: ['b'],
  interests: ['Music'],
  balance: 5,
};

it('a section save sends the stored six fields with only its own field new', () => {
  // Two fields differ from the stored record but just `gender` is being saved, so the unsaved name
  // must not travel with it.
  const edited = { ...stored, gender: 'Male', user_name: 'Unsaved' };
  expect(sectionPayload(stored, edited, 'gender')).toEqual({
    user_name: 'Ana',
    date_of_birth: '1990-01-01T00:00:00.000000',
    gender: 'Male',
    tagline: 'Hi',
    about_me: 'About',
    badges: ['b'],
  });
});

describe('BasicInfo screen', () => {
  // Lays the stored record over the user of the initial state, so fields not named in `stored`
  // keep their initial values.
  const withUser = (state: RootState): RootState => ({
    ...state,
    shared: { ...state.shared, user: { ...state.shared.user, ...stored } },
  });

  it('a 21st character of the name is refused with the message and the field keeps 20', async () => {
    const { dispatched } = renderScreen(<BasicInfo />, withUser);
    fireEvent.press(screen.getByTestId('basic-info-chevron-0'));
    // The chevron opens its section on the next animation frame, so the input has to be awaited.
    const input = await screen.findByTestId('basic-info-name-input');
    fireEvent.changeText(input, 'a'.repeat(20));
    // The input is looked up again because its handler compares with the draft of the latest
    // render, which now holds 20 characters.
    fireEvent.changeText(screen.getByTestId('basic-info-name-input'), 'a'.repeat(21));
    expect(screen.getByTestId('basic-info-name-input').props.value).toBe('a'.repeat(20));
    const toasts = dispatched.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);
    expect(toasts).toEqual([{ message: nameMessage, type: 'error' }]);

    fireEvent.press(screen.getByTestId('basic-info-save-0'));
    const saved = dispatched.filter((a) => updateUser.match(a)).map((a) => a.payload);
    // Any field name would do for the helper here: with the same record on both sides it returns
    // the stored six fields, and the name is then replaced.
    expect(saved).toEqual([
      { ...sectionPayload(stored, stored, 'gender'), user_name: 'a'.repeat(20) },
    ]);
  });

  // Both blanks pass the check on change, since neither is longer than "Ana" and both are within
  // the limit; the refusal comes from the save.
  it.each(['', '   '])('a name of %j is not saved, with the message', async (blank) => {
    const { dispatched } = renderScreen(<BasicInfo />, withUser);
    fireEvent.press(screen.getByTestId('basic-info-chevron-0'));
    fireEvent.changeText(await screen.findByTestId('basic-info-name-input'), blank);
    fireEvent.press(screen.getByTestId('basic-info-save-0'));
    expect(dispatched.filter((a) => updateUser.match(a))).toEqual([]);
    const toasts = dispatched.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);
    expect(toasts).toEqual([{ message: "Name can't be empty", type: 'error' }]);
    // The section stays open with the attempted text, so the member can mend it.
    expect(screen.getByTestId('basic-info-name-input').props.value).toBe(blank);
  });

  it('a tag line stored over its limit can be cut down and saved, but not lengthened', async () => {
    const long = 'Tapas, museums and long walks'; // 29 units, as seeded
    const { dispatched } = renderScreen(<BasicInfo />, (state) => ({
      ...withUser(state),
      shared: {
        ...withUser(state).shared,
        user: { ...withUser(state).shared.user, tagline: long },
      },
    }));
    // Section 3 is the tag line: name, age and gender come before it.
    fireEvent.press(screen.getByTestId('basic-info-chevron-3'));
    const input = await screen.findByTestId('basic-info-tagline-input');
    // 30 units after 29: longer and over the limit, so the field keeps the stored text and the one
    // expected toast is sent.
    fireEvent.changeText(input, `${long}!`);
    expect(screen.getByTestId('basic-info-tagline-input').props.value).toBe(long);
    // 28 units are still over 20 but shorter than before, so this passes without a toast; the next
    // change brings it to 15.
    fireEvent.changeText(screen.getByTestId('basic-info-tagline-input'), long.slice(0, -1));
    fireEvent.changeText(screen.getByTestId('basic-info-tagline-input'), 'Tapas and walks');
    fireEvent.press(screen.getByTestId('basic-info-save-3'));
    const saved = dispatched.filter((a) => updateUser.match(a)).map((a) => a.payload);
    expect(saved).toEqual([
      { ...sectionPayload(stored, stored, 'tagline'), tagline: 'Tapas and walks' },
    ]);
    const toasts = dispatched.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);
    expect(toasts).toEqual([{ message: tagMessage, type: 'error' }]);
  });

  it('the interests edit starts from every offered interest, and a tap removes one', () => {
    const { dispatched } = renderScreen(<BasicInfo />, (state) => ({
      ...withUser(state),
      shared: { ...withUser(state).shared, tags: ['Music', 'Food', 'Travel'] },
    }));
    // The stored record holds just Music, yet the edit fills the draft with all three offered
    // tags; taking Food away leaves Music and Travel.
    fireEvent.press(screen.getByTestId('basic-info-interests-edit'));
    fireEvent.press(screen.getByTestId('basic-info-interest-Food'));
    fireEvent.press(screen.getByTestId('basic-info-interests-save'));
    const saved = dispatched.filter((a) => updateUser.match(a)).map((a) => a.payload);
    // `interests` is added by hand because the six-field payload does not carry it.
    expect(saved).toEqual([
      { ...sectionPayload(stored, stored, 'interests'), interests: ['Music', 'Travel'] },
    ]);
  });
});

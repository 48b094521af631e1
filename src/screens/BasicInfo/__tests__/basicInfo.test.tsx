import { fireEvent, screen } from '@testing-library/react-native';

import { displayToastMessage, updateUser } from '../../../store/shared/actions';
import type { RootState } from '../../../store/slices';
import { renderScreen } from '../../../testing/renderScreen';
import { BasicInfo } from '..';
import { validateInput } from '../basicInfoValidation';
import { sectionPayload } from '../sectionPayload';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: {} }),
}));
jest.mock('../../../shell/navigation/navigationService');

const nameMessage = "Name can't be more than 20 characters";
const tagMessage = "Tagline can't be more than 20 characters";
const aboutMessage = "About me can't be more than 120 characters";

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
  const withUser = (state: RootState): RootState => ({
    ...state,
    shared: { ...state.shared, user: { ...state.shared.user, ...stored } },
  });

  it('a 21st character of the name is refused with the message and the field keeps 20', async () => {
    const { dispatched } = renderScreen(<BasicInfo />, withUser);
    fireEvent.press(screen.getByTestId('basic-info-chevron-0'));
    const input = await screen.findByTestId('basic-info-name-input');
    fireEvent.changeText(input, 'a'.repeat(20));
    fireEvent.changeText(screen.getByTestId('basic-info-name-input'), 'a'.repeat(21));
    expect(screen.getByTestId('basic-info-name-input').props.value).toBe('a'.repeat(20));
    const toasts = dispatched.filter((a) => displayToastMessage.match(a)).map((a) => a.payload);
    expect(toasts).toEqual([{ message: nameMessage, type: 'error' }]);

    fireEvent.press(screen.getByTestId('basic-info-save-0'));
    const saved = dispatched.filter((a) => updateUser.match(a)).map((a) => a.payload);
    expect(saved).toEqual([
      { ...sectionPayload(stored, stored, 'gender'), user_name: 'a'.repeat(20) },
    ]);
  });

  it('the interests edit starts from every offered interest, and a tap removes one', () => {
    const { dispatched } = renderScreen(<BasicInfo />, (state) => ({
      ...withUser(state),
      shared: { ...withUser(state).shared, tags: ['Music', 'Food', 'Travel'] },
    }));
    fireEvent.press(screen.getByTestId('basic-info-interests-edit'));
    fireEvent.press(screen.getByTestId('basic-info-interest-Food'));
    fireEvent.press(screen.getByTestId('basic-info-interests-save'));
    const saved = dispatched.filter((a) => updateUser.match(a)).map((a) => a.payload);
    expect(saved).toEqual([
      { ...sectionPayload(stored, stored, 'interests'), interests: ['Music', 'Travel'] },
    ]);
  });
});

/*
 * Renders the profile form against a store seeded with a chosen user record, then checks what the
 * fields show and which actions a press or a picked date sends to the store. openForm seeds the
 * record and passes the welcome panel, the other helpers read or drive the date picker, and sent
 * reduces the recorded actions to the updateUser payloads. Queries go through the global screen,
 * which follows the latest render, so a test that renders twice reads the second one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { displayToastMessage, updateUser } from '../../../store/shared/actions';
import type { RootState } from '../../../store/slices';
import { renderScreen } from '../../../testing/renderScreen';
import { defaultBirthDate } from '../../../helpers/birthDate';
import { VerifyInfo } from '..';

// Jest lifts this call above the imports, so the factory has to require View itself. With a plain
// View as the picker, its value and onChange props can be read straight from the rendered element.
jest.mock('@react-native-community/datetimepicker', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View, DateTimePickerAndroid: { open: jest.fn() } };
});

/**
 * Takes the fields first and returns a state transformer for renderScreen. Spreading at each level
 * keeps the rest of the user record and leaves the incoming state unchanged.
 */
const withRecord =
  (fields: Record<string, unknown>) =>
  (state: RootState): RootState => ({
    ...state,
    shared: { ...state.shared, user: { ...state.shared.user, ...fields } },
  });

/**
 * The spaces around the name are deliberate data: they must come through both the field and the
 * sent record untrimmed.
 */
const stored = { user_id: 'u-1', user_name: ' Ana ', gender: 'Female' };
const storedDate = '1990-06-01T08:30:00.000000';

/**
 * The form is behind the welcome panel, so every test has to press through it first. The nickname
 * field must be absent until then.
 */
function openForm(fields: Record<string, unknown> = {}) {
  const rendered = renderScreen(<VerifyInfo />, withRecord(fields));
  expect(screen.getByTestId('welcome-panel')).toBeTruthy();
  expect(screen.queryByTestId('verify-nickname')).toBeNull();
  fireEvent.press(screen.getByTestId('welcome-create-profile'));
  return rendered;
}

/**
 * Calling the prop directly bypasses fireEvent, so act is needed here for the state change to be
 * rendered before the next check.
 */
const pick = (date: Date) =>
  act(() => screen.getByTestId('verify-birthdate').props.onChange({ type: 'set' }, date));
const shownDate = (): Date => screen.getByTestId('verify-birthdate').props.value;
const sent = (dispatched: { type: string; payload?: unknown }[]) =>
  dispatched.filter((action) => updateUser.match(action)).map((action) => action.payload);

describe('VerifyInfo', () => {
  it('preselects an earlier answer and sends the record on Continue', () => {
    const { dispatched } = openForm({ ...stored, date_of_birth: storedDate });
    expect(screen.getByTestId('verify-nickname').props.value).toBe(' Ana ');
    expect(screen.getByTestId('gender-Female').props.accessibilityState).toEqual({ checked: true });
    // Months count from 0, so 5 is June. The stored text has no zone and is expected back as local
    // time.
    expect(shownDate()).toEqual(new Date(1990, 5, 1, 8, 30));
    fireEvent.press(screen.getByTestId('verify-continue'));
    expect(sent(dispatched)).toEqual([
      {
        user_id: 'u-1',
        user_name: ' Ana ',
        gender: 'Female',
        date_of_birth: '1990-06-01T08:30:00.000000',
        local: 'en',
        nextRoute: 'Interests',
      },
    ]);
  });

  // An undefined name or gender leaves that input untouched, while '' types an empty text. The
  // last case starts from a full record and shows that clearing the nickname alone is enough to
  // block Continue.
  it.each([
    { case: 'nothing entered', fields: {}, name: undefined, gender: undefined, enabled: false },
    { case: 'no gender', fields: {}, name: 'Bo', gender: undefined, enabled: false },
    { case: 'no nickname', fields: {}, name: undefined, gender: 'Male', enabled: false },
    { case: 'both given', fields: {}, name: 'Bo', gender: 'LGBTQIA+', enabled: true },
    { case: 'nickname cleared', fields: stored, name: '', gender: undefined, enabled: false },
  ])('Continue with $case: enabled $enabled', ({ fields, name, gender, enabled }) => {
    const { dispatched } = openForm(fields);
    if (name !== undefined) fireEvent.changeText(screen.getByTestId('verify-nickname'), name);
    if (gender !== undefined) fireEvent.press(screen.getByTestId(`gender-${gender}`));
    fireEvent.press(screen.getByTestId('verify-continue'));
    expect(sent(dispatched)).toHaveLength(enabled ? 1 : 0);
  });

  it('keeps the nickname to 20 units', () => {
    openForm();
    fireEvent.changeText(screen.getByTestId('verify-nickname'), 'x'.repeat(25));
    expect(screen.getByTestId('verify-nickname').props.value).toBe('x'.repeat(20));
  });

  it('refuses an under-age date with a toast and goes back to the default date', () => {
    const { dispatched } = openForm();
    // toBe compares identity: the form must hold the very defaultBirthDate object, not an equal
    // date.
    expect(shownDate()).toBe(defaultBirthDate);
    const accepted = new Date(1995, 3, 12);
    pick(accepted);
    expect(shownDate().toDateString()).toBe(accepted.toDateString());
    const tooYoung = new Date();
    // Seventeen years back is under the age limit on whatever day the test runs.
    tooYoung.setFullYear(tooYoung.getFullYear() - 17);
    pick(tooYoung);
    expect(shownDate()).toBe(defaultBirthDate);
    const toasts = dispatched.filter((action) => displayToastMessage.match(action));
    expect(toasts.map((action) => action.payload)).toEqual([
      { message: 'Only +18', type: 'error' },
    ]);
  });

  it('shows a spinner while saving and still sends a second tap', () => {
    const { dispatched } = openForm(stored);
    expect(screen.queryByTestId('verify-continue-spinner')).toBeNull();
    // The flag is set before withRecord spreads the shared state, so both the record and the
    // saving flag reach the second store.
    const busy = renderScreen(<VerifyInfo />, (state) =>
      withRecord(stored)({ ...state, shared: { ...state.shared, isUpdatingUser: true } }),
    );
    fireEvent.press(screen.getAllByTestId('welcome-create-profile')[0]);
    expect(screen.getByTestId('verify-continue-spinner')).toBeTruthy();
    fireEvent.press(screen.getByTestId('verify-continue'));
    fireEvent.press(screen.getByTestId('verify-continue'));
    expect(sent(busy.dispatched)).toHaveLength(2);
    // The first store saw no press on Continue, so both updates belong to the second render.
    expect(sent(dispatched)).toHaveLength(0);
  });
});

/*
 * Exercises the two selection rules on their own, then the Interests screen that uses them. The
 * tables pass plain arrays to toggleChoice and canContinue. The screen tests press tiles by test
 * id through a rendered store and read the dispatched actions back, so they check the path from a
 * tap, through the row state, to the updateUser payload.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { updateUser } from '../../../store/shared/actions';
import { renderScreen } from '../../../testing/renderScreen';
import { canContinue, toggleChoice } from '../toggleChoice';
import { Interests } from '..';

describe('toggleChoice', () => {
  it.each([
    { list: [], value: 'Dating', next: ['Dating'] },
    { list: ['Dating'], value: 'Friendship', next: ['Dating', 'Friendship'] },
    { list: ['Dating', 'Friendship'], value: 'Dating', next: ['Friendship'] },
    { list: ['Friendship'], value: 'Friendship', next: [] },
  ])('$list + $value -> $next', ({ list, value, next }) => {
    // Removing 'Dating' from ['Dating', 'Friendship'] leaves ['Friendship'], and removing the last
    // value gives an empty list, not null.
    expect(toggleChoice(list, value)).toEqual(next);
  });

  it.each([
    { lookingFor: [], interestedIn: [], allowed: false },
    { lookingFor: ['Dating'], interestedIn: [], allowed: false },
    { lookingFor: [], interestedIn: ['Male'], allowed: false },
    { lookingFor: ['Dating'], interestedIn: ['Male'], allowed: true },
  ])(
    'Continue with $lookingFor and $interestedIn: $allowed',
    ({ lookingFor, interestedIn, allowed }) => {
      expect(canContinue(lookingFor, interestedIn)).toBe(allowed);
    },
  );
});

describe('Interests', () => {
  const tap = (...ids: string[]) => ids.forEach((id) => fireEvent.press(screen.getByTestId(id)));
  // Other actions may be dispatched while the screen is up; matching on updateUser keeps the
  // assertions to what Continue sent.
  const sent = (dispatched: { type: string; payload?: unknown }[]) =>
    dispatched.filter((action) => updateUser.match(action)).map((action) => action.payload);

  it('sends both rows in the order of choosing', () => {
    const { dispatched } = renderScreen(<Interests />);
    tap(
      'looking-for-dating',
      'looking-for-friendship',
      'interested-in-LGBTQIA+',
      'interested-in-Male',
    );
    tap('interests-continue');
    expect(sent(dispatched)).toEqual([
      {
        search_preferences_gender: ['LGBTQIA+', 'Male'],
        search_preferences_segments: ['Dating', 'Friendship'],
        nextRoute: 'TakeSelfie',
      },
    ]);
  });

  it('shows the selection and disables Continue again when a row is emptied', () => {
    const { dispatched } = renderScreen(<Interests />);
    // The second tap on networking undoes the first, leaving lookingFor empty while interestedIn
    // still holds one value.
    tap('looking-for-networking', 'interested-in-Female', 'looking-for-networking');
    expect(screen.getByTestId('looking-for-networking').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('interested-in-Female').props.accessibilityState).toEqual({
      checked: true,
    });
    // The press must dispatch nothing, because one filled row is not enough for canContinue.
    tap('interests-continue');
    expect(sent(dispatched)).toEqual([]);
  });
});

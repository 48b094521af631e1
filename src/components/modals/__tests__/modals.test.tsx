/*
 * Checks the texts and descriptors behind the modals, and the feedback modal from opening to
 * closing. Name and title helpers run as plain functions over tables; invitation descriptors are
 * drawn through ModalContentView and their action is called by hand. The recording store lists
 * what was dispatched, so the tests can compare whole actions and their order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigate } from '../../../shell/navigation/navigationService';
import { createAction } from '../../../store/createAction';
import { inviteUserToExperience } from '../../../store/discover/actions';
import { sendFeedback } from '../../../store/profile/actions';
import { closeModal } from '../../../store/wexoModal/actions';
import { recordingStore } from '../../../testing/recordingStore';
import { FeedbackModal } from '../FeedbackModal';
import { invitedFirstName } from '../firstName';
import { dealTitleLine } from '../grouponText';
import {
  acceptCinemaInvitationRenderer,
  acceptDrinkInvitationRenderer,
  acceptLaunchInvitationRenderer,
} from '../invitations';
import { loadingImageRenderer } from '../loadingImage';
import { noEnoughCreditsRenderer } from '../../../store/wexoModal/descriptors';
import type { ModalContent } from '../../../store/wexoModal/actions';
import { ModalContentView } from '../ModalContentView';
import { qrTitleName } from '../qrTitle';

// Turns navigate into a mock, so the wallet test can read its calls without a mounted navigator.
jest.mock('../../../shell/navigation/navigationService');

describe('names in the modals', () => {
  // In the third row the empty text counts as absent and user_name takes over; the last row has
  // neither and must give an empty name, not an error.
  it.each([
    [{ text: 'Ana María López', user_name: 'ana_m' }, 'Ana'],
    [{ user_name: 'Pepe the great' }, 'Pepe'],
    [{ text: '', user_name: 'Lu' }, 'Lu'],
    [{}, ''],
  ])('invitation greets %p as %p', (record, name) => {
    expect(invitedFirstName(record)).toBe(name);
  });

  // The word is taken first and cut afterwards: 'Maximilianusz' has 13 letters and loses the last
  // three.
  it.each([
    ['Maximilianusz Schmidt', 'Maximilian'],
    ['Ana López', 'Ana'],
    ['', ''],
  ])('QR title shows %p as %p', (datedName, shown) => {
    expect(qrTitleName(datedName)).toBe(shown);
  });

  // The dots follow even where nothing was cut, as 'Spa' shows.
  it.each([
    ['Spa', 'Spa ...'],
    ['Dinner for two in Madrid', 'Dinner for ...'],
  ])('deal title %p reads %p', (title, line) => {
    expect(dealTitleLine(title)).toBe(line);
  });
});

describe('invitation descriptors', () => {
  const member = { text: 'Sofía Navarro', user_name: 'sofi', user_id: 'u-7' };

  // Each factory fixes just the ending of the sentence; the experience key is a separate argument,
  // so the rows pair the two by hand.
  it.each([
    [acceptLaunchInvitationRenderer, 'EXP#Meal', 'Invite Sofía for a lunch'],
    [acceptCinemaInvitationRenderer, 'EXP#Event', 'Invite Sofía for cinema'],
    [acceptDrinkInvitationRenderer, 'EXP#Drink', 'Invite Sofía for a drink'],
  ] as const)(
    '%#: says the sentence and sends the invitation unchecked',
    (factory, key, sentence) => {
      // The descriptor's action dispatches through the store holder and not through a Provider, so
      // the recording store has to exist before the action runs.
      const { dispatched } = recordingStore();
      const descriptor = factory(key, member, 3);
      render(<ModalContentView content={descriptor.content as ModalContent} />);
      expect(screen.getByTestId('invitation-sentence')).toHaveTextContent(sentence);
      expect(descriptor.actionText).toBe('SEND INVITATION');
      // The handler is optional in the descriptor type; were it absent, this call would do nothing
      // and the comparison below would fail on an empty list.
      descriptor.actionHandler?.();
      expect(dispatched).toEqual([
        inviteUserToExperience({ experience_id: key, receiver_id: 'u-7', balance: 3 }),
      ]);
    },
  );

  it('not enough coins: one press closes the modal and opens the wallet', () => {
    const { dispatched } = recordingStore();
    expect({ ...noEnoughCreditsRenderer }).toMatchObject({
      actionText: 'PURCHASE WEXO COINS',
      footer: null,
    });
    noEnoughCreditsRenderer.actionHandler?.();
    // Comparing the whole list also shows that closing is the sole action sent; the way to the
    // wallet goes through navigate instead.
    expect(dispatched).toEqual([closeModal()]);
    expect(jest.mocked(navigate)).toHaveBeenCalledWith('Wallet');
  });

  it('the loading animation has neither a button nor a close control', () => {
    expect(loadingImageRenderer).toMatchObject({ noClose: true, footer: null });
    expect(loadingImageRenderer.actionText).toBeUndefined();
  });
});

describe('feedback modal', () => {
  it('loads the date, then one tap sends the value, lands on Discover and closes', () => {
    const { store, dispatched } = recordingStore();
    // The modal receives its loading action as a prop, so the test can supply one of its own and
    // recognise it in the record.
    const getInvitationInfo = createAction<{ sender_id: string }>('[[async]] get date info');
    const close = jest.fn();
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={store as never}>
        <FeedbackModal
          isFeedbackVisible
          closeFeedbackModal={close}
          datedUserId="u-9"
          getInvitationInfo={getInvitationInfo}
          navigation={navigation}
        />
      </Provider>,
    );
    // Rendering the modal visible is enough to request the date; the dated user's id travels as
    // sender_id.
    expect(dispatched).toEqual([getInvitationInfo({ sender_id: 'u-9' })]);
    fireEvent.press(screen.getByTestId('feedback-option-Great'));
    // Index 1, because the loading action above already took index 0.
    expect(dispatched[1]).toEqual(sendFeedback({ feedbackUserId: 'u-9', feedback: 'Great' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Discover');
    expect(close).toHaveBeenCalledTimes(1);
  });
});

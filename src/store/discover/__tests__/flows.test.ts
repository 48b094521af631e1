/*
 * Checks the discover flows by the actions they dispatch, their order and the API calls behind
 * them. Cases built on `recordFlow` run one flow and compare its list of actions, while the last
 * filter case and the paging case dispatch into a real store and read its state. API, image and
 * location helpers are mocked, and `beforeEach` gives several of them default answers that a test
 * may override. The page asked ahead is module state in `firstPage`, which a mock reset does not
 * clear, so a test that calls `askFirstPageAhead` must also run the init flow to use it up.
 */
import { statusOf } from '../../../api/failure';
import { waitFor } from '@testing-library/react-native';

import * as discoverApi from '../../../api/discover';
import { initUserData } from '../../../api/user';
import { noEnoughCreditsRenderer } from '../../wexoModal/descriptors';
import { imagesKeyToUrls, prefetchImage } from '../../../helpers/images';
import { location } from '../../../platform/location';
import { updateUserLocation } from '../../shared/location';
import { navigate } from '../../../shell/navigation/navigationService';
import type { Action } from '../../createAction';
import { displayToastMessage, handleError, initUserInfoSuccess } from '../../shared/actions';
import { buildStore } from '../../store';
import { getOperations } from '../../wallet/actions';
import { closeModal, openModal } from '../../wexoModal/actions';
import {
  continueDiscover,
  filterDiscoverFinished,
  filterDiscoverStarted,
  initDiscover,
  initDiscoverFinished,
  initDiscoverStarted,
  initDiscoverSuccess,
  initGetExperiencesSuccess,
  inviteUserToExperienceFinished,
  inviteUserToExperienceStarted,
  updateDiscoverWithFilters,
} from '../actions';
import { aheadKeptMs, askFirstPageAhead } from '../firstPage';
import { filterDiscoverFlow, initDiscoverFlow, inviteFlow } from '../flows';
import type { DiscoverRecord, InvitationPayload, SearchPreferences } from '../types';
import { httpFailure } from '../../../testing/httpFailure';
import { recordFlow } from '../../../testing/flowHarness';
import { flush } from '../../../testing/settle';

// Jest hoists these calls above the imports, so the flows already receive the mocked modules when
// they load.
jest.mock('../../../api/discover');
jest.mock('../../../api/user');
jest.mock('../../../helpers/images');
jest.mock('../../shared/location');
jest.mock('../../../platform/location', () => ({ location: { questionPending: jest.fn() } }));
jest.mock('../../../helpers/toast');
jest.mock('../../../shell/navigation/navigationService');

const api = jest.mocked(discoverApi);
const freshUser = { user_id: 'me', status: 'active', identity_id: 'id-me', balance: 15 };

beforeEach(() => {
  // Drops implementations and queued one-time answers as well as call counts, so every default a
  // flow relies on has to be set again below.
  jest.resetAllMocks();
  // Without this the flows would get undefined in place of the records. The `signed:` prefix shows
  // in a payload that the record went through avatar resolving; a record without an avatar becomes
  // `signed:undefined`.
  jest
    .mocked(imagesKeyToUrls)
    .mockImplementation(async (records) =>
      records.map((r) => ({ ...r, user_avatar: `signed:${String(r.user_avatar)}` })),
    );
  jest.mocked(initUserData).mockResolvedValue(freshUser);
  jest.mocked(updateUserLocation).mockResolvedValue(undefined);
  api.getExperiences.mockResolvedValue([{ experience_id: 'EXP#Meal' }]);
});

/**
 * Removes the sequence number that `createAction` appends, so `init Discover success #7` becomes
 * `init Discover success` and can be compared with a creator's `description`.
 */
const descriptions = (actions: Action<unknown>[]) =>
  actions.map((a) => a.type.replace(/ #\d+$/, ''));

/**
 * The balance travels inside the payload because the flow judges a failed request by it, not by a
 * balance read from the store.
 */
const invitation = (balance: number): InvitationPayload => ({
  experience_id: 'EXP#Meal',
  receiver_id: 'u1',
  balance,
});

describe('invite flow outcomes', () => {
  // Navigation is a saga `call`, not a dispatched action, so it is missing from these lists and
  // checked separately.
  const success = [
    inviteUserToExperienceStarted.type,
    displayToastMessage.type,
    getOperations.type,
    initUserInfoSuccess.type,
    closeModal.type,
    inviteUserToExperienceFinished.type,
  ];
  // There is no `closeModal` here, since the opened descriptor takes the invitation modal's place.
  // The finished action still comes last because the flow's `finally` runs even after its early
  // return.
  const noCredits = [
    inviteUserToExperienceStarted.type,
    openModal.type,
    inviteUserToExperienceFinished.type,
  ];
  const info = [
    inviteUserToExperienceStarted.type,
    displayToastMessage.type,
    inviteUserToExperienceFinished.type,
  ];
  const error = [
    inviteUserToExperienceStarted.type,
    handleError.type,
    inviteUserToExperienceFinished.type,
  ];
  // The invitation is made; the balance could not be read again.
  const sentUnread = [
    inviteUserToExperienceStarted.type,
    displayToastMessage.type,
    getOperations.type,
    handleError.type,
    closeModal.type,
    inviteUserToExperienceFinished.type,
  ];
  // The one-time rejection goes before the default `freshUser` answer. It strikes after the flow
  // has set `sent`, so the failure is reported without consulting the balance.
  const sentButRecordFails = () => {
    api.inviteUserToExperience.mockResolvedValue({ message: 'ok' });
    jest.mocked(initUserData).mockRejectedValueOnce(httpFailure(500, {}));
  };

  // Each row holds the case name, its API answers, the balance, the expected action types and
  // whether the flow ends on Discover. The balance decides only when the request itself fails: 9
  // opens the not-enough-credits modal, while 10 reports the error. The 303 row uses a balance of
  // 3 to show that an open invitation is recognised before the balance is looked at.
  it.each<[string, () => void, number, string[], boolean]>([
    [
      'success',
      () => api.inviteUserToExperience.mockResolvedValue({ message: 'ok' }),
      15,
      success,
      true,
    ],
    [
      'body with "error"',
      () => api.inviteUserToExperience.mockResolvedValue({ error: 'not_enough_coins' }),
      15,
      noCredits,
      false,
    ],
    [
      'body with an unset "error" counts as success',
      () => api.inviteUserToExperience.mockResolvedValue({ error: '' }),
      15,
      success,
      true,
    ],
    [
      '303 answer',
      () =>
        api.inviteUserToExperience.mockRejectedValue(
          httpFailure(303, 'You already have an open invitation with Ana'),
        ),
      3,
      info,
      false,
    ],
    [
      'failure below 10 coins',
      () => api.inviteUserToExperience.mockRejectedValue(httpFailure(400, {})),
      9,
      noCredits,
      false,
    ],
    [
      'failure at 10 coins',
      () => api.inviteUserToExperience.mockRejectedValue(httpFailure(400, {})),
      10,
      error,
      false,
    ],
    ['sent, the balance re-read fails', sentButRecordFails, 15, sentUnread, true],
    [
      'sent below 10 coins, the re-read fails: no coin shop',
      sentButRecordFails,
      5,
      sentUnread,
      true,
    ],
    [
      'failure without an answer at 0 coins',
      () => api.inviteUserToExperience.mockRejectedValue(new Error('Network Error')),
      0,
      noCredits,
      false,
    ],
  ])('%s', async (_case, arrange, balance, expected, navigates) => {
    arrange();
    // The flow reads nothing but the payload, so any action type will do here.
    const dispatched = await recordFlow(inviteFlow, { type: 'x', payload: invitation(balance) });
    expect(dispatched.map((a) => a.type)).toEqual(expected);
    expect(jest.mocked(navigate).mock.calls).toEqual(navigates ? [['Discover']] : []);
    // The member is read again exactly when the invitation was made, which includes the rows where
    // that read fails.
    expect(jest.mocked(initUserData)).toHaveBeenCalledTimes(navigates ? 1 : 0);
    expect(api.inviteUserToExperience).toHaveBeenCalledWith(invitation(balance));
  });

  it('shows the success text, the re-read record and the 303 text as they come', async () => {
    api.inviteUserToExperience.mockResolvedValue({ message: 'Invitation sent' });
    const sent = await recordFlow(inviteFlow, { type: 'x', payload: invitation(15) });
    // The text comes from the translated messages; the `Invitation sent` in the response body is
    // not shown. Index 1 is the toast and index 3 the member record, as in the `success` list.
    expect(sent[1].payload).toEqual({ message: 'Invite sent successfully', type: 'success' });
    expect(sent[3].payload).toBe(freshUser);

    // Replaces the resolved answer set above, so the second run of the flow fails.
    api.inviteUserToExperience.mockRejectedValue(httpFailure(303, 'Already open with Ana'));
    const repeated = await recordFlow(inviteFlow, { type: 'x', payload: invitation(15) });
    expect(repeated[1].payload).toEqual({ message: 'Already open with Ana', type: 'info' });
  });

  // Compares by identity: the modal must receive the shared descriptor object, not a copy of it.
  it('opens the not-enough-coins descriptor itself', async () => {
    api.inviteUserToExperience.mockResolvedValue({ error: 'not_enough_coins' });
    const dispatched = await recordFlow(inviteFlow, { type: 'x', payload: invitation(15) });
    expect(dispatched[1].payload).toBe(noEnoughCreditsRenderer);
  });
});

describe('init flow', () => {
  it('resolves avatars, replaces the deck, loads experiences, and survives a location failure', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // `refreshLocation` catches this rejection itself, so no `handleError` may appear among the
    // actions below.
    jest.mocked(updateUserLocation).mockRejectedValue(new Error('no position service'));
    api.getDiscoverData.mockResolvedValue([{ user_id: 'a', user_avatar: 'k.jpg' }]);
    const dispatched = await recordFlow(initDiscoverFlow, initDiscover({ page: 2 }));
    expect(api.getDiscoverData).toHaveBeenCalledWith(2);
    expect(jest.mocked(imagesKeyToUrls)).toHaveBeenCalledWith(
      expect.any(Array),
      'user_avatar',
      'large/',
    );
    expect(descriptions(dispatched)).toEqual([
      initDiscoverStarted.description,
      initDiscoverSuccess.description,
      initGetExperiencesSuccess.description,
      initDiscoverFinished.description,
    ]);
    expect(dispatched[1].payload).toEqual([{ user_id: 'a', user_avatar: 'signed:k.jpg' }]);
  });

  it('asks for the experiences beside the page, yet hands them over after the deck', async () => {
    let answerPage: (records: DiscoverRecord[]) => void = () => {};
    // The page stays unanswered until `answerPage` is called, which holds the flow between its two
    // requests.
    api.getDiscoverData.mockReturnValue(new Promise((done) => (answerPage = done)));
    const running = recordFlow(initDiscoverFlow, initDiscover({ page: 0 }));
    await waitFor(() => expect(api.getDiscoverData).toHaveBeenCalled());
    // Checked while the page is still open: had the flow asked for the experiences only after the
    // page, the count would be 0 here.
    expect(api.getExperiences).toHaveBeenCalledTimes(1);
    answerPage([{ user_id: 'a' }]);
    expect(descriptions(await running)).toEqual([
      initDiscoverStarted.description,
      initDiscoverSuccess.description,
      initGetExperiencesSuccess.description,
      initDiscoverFinished.description,
    ]);
  });

  // The flow throws while waiting for the page and never gets to the experiences' answer. The
  // status tells which failure was reported: 500 belongs to the page, 503 to the experiences.
  it('a failed page read reports that failure alone, even if the experiences fail too', async () => {
    api.getDiscoverData.mockRejectedValue(httpFailure(500, {}));
    api.getExperiences.mockRejectedValue(httpFailure(503, {}));
    const dispatched = await recordFlow(initDiscoverFlow, initDiscover({ page: 0 }));
    expect(dispatched.map((a) => a.type)).toEqual([
      initDiscoverStarted.type,
      handleError.type,
      initDiscoverFinished.type,
    ]);
    expect(statusOf((dispatched[1].payload as { error: unknown }).error)).toBe(500);
  });

  // The deck is dispatched before the experiences are awaited, so their failure cannot take it
  // back.
  it('keeps the new deck when the experiences fail, and still finishes', async () => {
    api.getDiscoverData.mockResolvedValue([{ user_id: 'a' }]);
    api.getExperiences.mockRejectedValue(httpFailure(500, {}));
    const dispatched = await recordFlow(initDiscoverFlow, initDiscover({ page: 0 }));
    expect(dispatched.map((a) => a.type)).toEqual([
      initDiscoverStarted.type,
      initDiscoverSuccess.type,
      handleError.type,
      initDiscoverFinished.type,
    ]);
  });
});

describe('the first page asked for ahead of the screen', () => {
  const run = (page = 0) => recordFlow(initDiscoverFlow, initDiscover({ page }));
  // Gives the member ids of the dispatched deck, or undefined when the flow dispatched none.
  const deckOf = (dispatched: Action<unknown>[]) =>
    (dispatched.find((a) => a.type === initDiscoverSuccess.type)?.payload as DiscoverRecord[])?.map(
      (record) => record.user_id,
    );

  // Puts the real `Date.now` back after the case that moves the clock.
  afterEach(() => jest.restoreAllMocks());
  beforeEach(() => {
    // `askFirstPageAhead` chains on this promise, and after the reset the bare mock would return
    // undefined.
    jest.mocked(location.questionPending).mockResolvedValue(false);
    // The first request gets `ahead` and later ones get `asked-by-the-flow`, so the ids in a deck
    // tell which request filled it.
    api.getDiscoverData
      .mockResolvedValueOnce([{ user_id: 'ahead', user_avatar: 'a.jpg' }, { user_id: 'second' }])
      .mockResolvedValue([{ user_id: 'asked-by-the-flow' }]);
  });

  it('is handed to the first init of page 0 once, with its top photo already downloading', async () => {
    askFirstPageAhead();
    await waitFor(() => expect(jest.mocked(prefetchImage)).toHaveBeenCalled());
    // The deck has two cards but one download, because only the first record's photo is
    // prefetched.
    expect(jest.mocked(prefetchImage).mock.calls).toEqual([['signed:a.jpg']]);
    expect(api.getExperiences).toHaveBeenCalledTimes(1);

    const first = await run();
    expect(deckOf(first)).toEqual(['ahead', 'second']);
    expect(descriptions(first)).toEqual([
      initDiscoverStarted.description,
      initDiscoverSuccess.description,
      initGetExperiencesSuccess.description,
      initDiscoverFinished.description,
    ]);
    expect(api.getDiscoverData).toHaveBeenCalledTimes(1);
    expect(api.getExperiences).toHaveBeenCalledTimes(1);

    // The kept answers were cleared when the first run took them, so this run sends both requests
    // anew.
    expect(deckOf(await run())).toEqual(['asked-by-the-flow']);
    expect(api.getExperiences).toHaveBeenCalledTimes(2);
  });

  it.each<[string, () => void, number]>([
    ['another page', () => {}, 3],
    [
      'an answer older than it is kept',
      () => {
        const now = Date.now();
        // One millisecond past the limit: 60,001 ms or more have gone by since the ask, while an
        // age of exactly 60,000 ms would still count as fresh.
        jest.spyOn(Date, 'now').mockReturnValue(now + aheadKeptMs + 1);
      },
      0,
    ],
  ])('is not used for %s', async (_case, arrange, page) => {
    askFirstPageAhead();
    // The early request must take the one-time `ahead` answer first; otherwise the flow's own
    // request could receive it and the deck would prove nothing.
    await waitFor(() => expect(api.getDiscoverData).toHaveBeenCalledTimes(1));
    arrange();
    expect(deckOf(await run(page))).toEqual(['asked-by-the-flow']);
    expect(api.getDiscoverData).toHaveBeenLastCalledWith(page);
  });

  // A pending question makes the kept answers undefined, and `deckAnswers` then falls back to
  // asking for the page itself.
  it('waits for the location question: nothing is asked before the flow has asked it', async () => {
    jest.mocked(location.questionPending).mockResolvedValue(true);
    askFirstPageAhead();
    await flush();
    expect(api.getDiscoverData).not.toHaveBeenCalled();
    // These ids come from the flow's own request here: nothing was asked earlier, so it is the
    // first call and takes the one-time answer.
    expect(deckOf(await run())).toEqual(['ahead', 'second']);
    // Jest numbers calls across all mocks, so the two numbers show that the location update ran
    // before the page request.
    expect(jest.mocked(updateUserLocation).mock.invocationCallOrder[0]).toBeLessThan(
      api.getDiscoverData.mock.invocationCallOrder[0],
    );
  });

  it("a failed read ahead is the flow's failure: reported once, the busy flag cleared", async () => {
    // The reset discards the one-time answer queued in `beforeEach`, which would otherwise let the
    // early request succeed.
    api.getDiscoverData.mockReset().mockRejectedValue(httpFailure(502, {}));
    askFirstPageAhead();
    const dispatched = await run();
    expect(dispatched.map((a) => a.type)).toEqual([
      initDiscoverStarted.type,
      handleError.type,
      initDiscoverFinished.type,
    ]);
    expect(statusOf((dispatched[1].payload as { error: unknown }).error)).toBe(502);
    // A kept answer that failed is still used up as the answer; the flow does not ask for the page
    // a second time.
    expect(api.getDiscoverData).toHaveBeenCalledTimes(1);
  });
});

describe('filter flow', () => {
  const filters: SearchPreferences = {
    search_preferences_gender: ['Female'],
    search_preferences_location: '40.4,-3.7',
    search_preferences_location_range: 10,
    search_preferences_segments: ['Dating'],
    search_preferences_age_max: 30,
    search_preferences_age_min: 25,
  };

  // Both reads finish before either result is dispatched, so a failed member read would leave the
  // old deck in place.
  it('stores the filters, re-reads the member, then replaces the deck with page 0', async () => {
    api.getDiscoverDataAfterFiltering.mockResolvedValue([{ user_id: 'f' }]);
    const dispatched = await recordFlow(filterDiscoverFlow, updateDiscoverWithFilters({ filters }));
    expect(api.getDiscoverDataAfterFiltering).toHaveBeenCalledWith(filters);
    expect(dispatched.map((a) => a.type)).toEqual([
      filterDiscoverStarted.type,
      initUserInfoSuccess.type,
      initDiscoverSuccess.type,
      filterDiscoverFinished.type,
    ]);
  });

  // Needs the real store because both marks are reducer state. The triggering action sets the
  // filtering mark and a new page clears it; a failed request brings no page.
  it('reports a failure and clears the busy flag, leaving the filtering mark set', async () => {
    api.getDiscoverDataAfterFiltering.mockRejectedValue(httpFailure(400, { error: 'bad' }));
    const { store } = buildStore({ log: false });
    store.dispatch(updateDiscoverWithFilters({ filters }));
    await flush();
    expect(store.getState().discover).toMatchObject({ loading: false, isFilteringProfiles: true });
  });
});

describe('paging in the real store', () => {
  it('a second page request cancels the first, whose answer never lands', async () => {
    let answerFirst: (records: unknown[]) => void = () => {};
    // The first request stays open while the second answers at once, so the older answer can be
    // made to arrive last.
    api.getDiscoverData
      .mockImplementationOnce(() => new Promise((done) => (answerFirst = done as never)))
      .mockResolvedValueOnce([{ user_id: 'page-2' }]);
    const { store } = buildStore({ log: false });
    store.dispatch(continueDiscover({ page: 1 }));
    store.dispatch(continueDiscover({ page: 2 }));
    await flush();
    // Page 1 answers after page 2 is already in the deck; if its flow were still alive, it would
    // replace the newer cards.
    answerFirst([{ user_id: 'page-1' }]);
    await flush();
    expect(store.getState().discover.items.map((item) => item.key)).toEqual(['page-2']);
    // A cancelled saga still runs its `finally`, so the first flow's finished action must not
    // leave the flag in a wrong state either.
    expect(store.getState().discover.loading).toBe(false);
  });
});

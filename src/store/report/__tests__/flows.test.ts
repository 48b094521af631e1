/*
 * Checks what a report sends, what the member is told and which actions come out. `report` runs
 * the real flow to its end and collects its dispatched actions, while the mocked `post` and
 * `openUrl` decide how the backend and the mail composer respond. The cases cover a plain report,
 * one with a block, the mail fallback and the failures; the last one checks how the discover
 * reducer reacts to the success action.
 */
import { runSaga } from 'redux-saga';

import { wexoApi } from '../../../api/wexoApi';
import { inAppBrowser } from '../../../platform/browser';
import { closeChats, navigate } from '../../../shell/navigation/navigationService';
import type { Action } from '../../createAction';
import { DiscoverReducerMapObject } from '../../discover/slice';
import { displayToastMessage, handleError } from '../../shared/actions';
import { reportMemberFinished, reportMemberStarted, reportMemberSuccess } from '../actions';
import { reportMemberFlow } from '../flows';
import type { ReportPayload } from '../types';
import { httpFailure } from '../../../testing/httpFailure';

jest.mock('../../../api/wexoApi');
jest.mock('../../../shell/navigation/navigationService');
// The factory spares Jest from loading the real browser module to work out its shape.
jest.mock('../../../platform/browser', () => ({ inAppBrowser: { openUrl: jest.fn() } }));

const post = jest.fn();
const openUrl = jest.mocked(inAppBrowser.openUrl);

beforeEach(() => {
  // This clears implementations too: the client is supplied again below, and `openUrl` gets its
  // behaviour in the cases that need it.
  jest.resetAllMocks();
  jest.mocked(wexoApi).mockResolvedValue({ post } as never);
});

const refusal = (status: number, body: unknown = { message: 'nope' }) => httpFailure(status, body);

const fromChat: ReportPayload = {
  user_id: 'b-22',
  reason: 'other',
  text: 'Asked for money',
  conversation_id: 'CNV#c-9',
  block: false,
};

/**
 * The fake state holds just the signed-in member's id, the one value the flow selects.
 */
async function report(payload: ReportPayload) {
  const dispatched: Action<unknown>[] = [];
  const state = { shared: { user: { user_id: 'me-1' } } };
  const options = { dispatch: (a: Action<unknown>) => dispatched.push(a), getState: () => state };
  await runSaga(options, reportMemberFlow, { type: 'x', payload }).toPromise();
  return dispatched;
}

const toasts = (dispatched: Action<unknown>[]) =>
  dispatched.filter((a) => a.type === displayToastMessage.type).map((a) => a.payload);

describe('report flow', () => {
  it('posts the facts without the block choice and confirms', async () => {
    post.mockResolvedValue({ data: { message: 'Report received' } });
    const dispatched = await report(fromChat);
    // A single call also shows that no block request followed the report.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/report', {
      user_id: 'b-22',
      reason: 'other',
      text: 'Asked for money',
      conversation_id: 'CNV#c-9',
    });
    expect(dispatched.map((a) => a.type)).toEqual([
      reportMemberStarted.type,
      reportMemberSuccess.type,
      displayToastMessage.type,
      reportMemberFinished.type,
    ]);
    expect(toasts(dispatched)).toEqual([
      { message: 'Thank you. We received your report.', type: 'success' },
    ]);
    expect(navigate).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('blocks after the report when asked, then goes to Discover', async () => {
    post.mockResolvedValue({ data: {} });
    const dispatched = await report({ ...fromChat, conversation_id: undefined, block: true });
    // The order matters: the report goes out before the block. One `post` mock serves both
    // addresses, so its calls show the sequence.
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/report', '/block/b-22']);
    // An undefined conversation id must be left out of the body, not sent as a key without a
    // value.
    expect(post.mock.calls[0][1]).not.toHaveProperty('conversation_id');
    expect(toasts(dispatched)).toEqual([
      {
        message: 'Thank you. We received your report and blocked the member.',
        type: 'success',
      },
    ]);
    expect(navigate).toHaveBeenCalledWith('Discover');
    expect(closeChats).toHaveBeenCalledTimes(1);
  });

  it('a backend without reports gets a prefilled mail with the same facts', async () => {
    post.mockRejectedValue(refusal(404));
    openUrl.mockResolvedValue(undefined);
    const dispatched = await report(fromChat);
    expect(openUrl).toHaveBeenCalledTimes(1);
    // Parsing the link decodes the percent-encoded subject and body, so the checks below compare
    // plain text.
    const link = new URL(openUrl.mock.calls[0][0]);
    expect(`${link.protocol}${link.pathname}`).toBe('mailto:support@wexo.example');
    const body = link.searchParams.get('body') ?? '';
    // Member ids appear with the "USR#" prefix, the conversation id as it was given, and the
    // reason as both label and code.
    for (const fact of ['USR#b-22', 'Other (other)', 'Asked for money', 'CNV#c-9', 'USR#me-1']) {
      expect(body).toContain(fact);
    }
    expect(link.searchParams.get('subject')).toBe('Report of a Wexo member');
    // A report handed to the mail composer counts as delivered, and the 404 behind it is not
    // reported as an error.
    expect(dispatched.map((a) => a.type)).toContain(reportMemberSuccess.type);
    expect(dispatched.map((a) => a.type)).not.toContain(handleError.type);
  });

  it.each<[string, () => void, string]>([
    [
      'no mail composer either: an error, and the sheet stays open',
      () => {
        post.mockRejectedValue(refusal(404));
        openUrl.mockRejectedValue(new Error('no handler'));
      },
      displayToastMessage.type,
    ],
    [
      'another failure goes to the error flow',
      () => post.mockRejectedValue(refusal(500)),
      handleError.type,
    ],
  ])('%s', async (_, answer, reported) => {
    answer();
    const dispatched = await report(fromChat);
    const types = dispatched.map((a) => a.type);
    // Without the success action the slice's `sent` count does not move, and that count is what
    // tells the sheet to close.
    expect(types).not.toContain(reportMemberSuccess.type);
    expect(types).toContain(reported);
    // Finished must come last even on failure, after the toast or error action.
    expect(types[types.length - 1]).toBe(reportMemberFinished.type);
  });

  it('a report takes the member off the deck held now', () => {
    const deck = {
      items: [{ user_id: 'a-1' }, { user_id: 'b-22' }, { user_id: 'c-3' }],
      experiences: [],
      isFilteringProfiles: false,
      loading: false,
    };
    // Calls the reducer directly with the bare id that the success action carries; the neighbours
    // keep their order.
    const next = DiscoverReducerMapObject.reducer(deck as never, reportMemberSuccess('b-22'));
    expect(next.items.map((i) => i.user_id)).toEqual(['a-1', 'c-3']);
  });
});

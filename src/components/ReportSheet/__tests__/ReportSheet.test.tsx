/*
 * Drives the report sheet through a rendered screen and checks what it dispatches. One test walks
 * the strictest path, the reason "other" with a text, a block and a chat; the next takes the
 * shortest. Success is dispatched by hand, which shows that closing depends on the store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderScreen } from '../../../testing/renderScreen';
import { reportMember, reportMemberSuccess } from '../../../store/report/actions';
import { ReportSheet } from '..';
import { flushRendered } from '../../../testing/settleRendered';

/**
 * Payloads of the report actions alone, in the order they were dispatched.
 */
const reports = (dispatched: { type: string; payload?: unknown }[]) =>
  dispatched.filter((a) => a.type === reportMember.type).map((a) => a.payload);

/**
 * A missing accessibility state counts as enabled.
 */
const sendDisabled = () =>
  screen.getByTestId('report-send').props.accessibilityState?.disabled === true;

describe('report sheet', () => {
  it('needs a reason, and a text for "other"; sends the choices with the chat', async () => {
    const onClose = jest.fn();
    const { dispatched, store } = renderScreen(
      <ReportSheet visible userId="b-2" conversationId="CNV#c-1" onClose={onClose} />,
    );
    expect(sendDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('report-reason-other'));
    expect(sendDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('report-text'), '  asked for money  ');
    fireEvent.press(screen.getByTestId('report-block'));
    expect(sendDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('report-send'));
    // The text arrives without the spaces typed around it.
    expect(reports(dispatched)).toEqual([
      {
        user_id: 'b-2',
        reason: 'other',
        text: 'asked for money',
        block: true,
        conversation_id: 'CNV#c-1',
      },
    ]);
    // Sending alone must not close the sheet; only the success below may.
    expect(onClose).not.toHaveBeenCalled();
    // act lets the effect that watches the store run before the next check.
    act(() => {
      store.dispatch(reportMemberSuccess('b-2'));
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    await flushRendered();
  });

  it('a reason other than "other" goes without a text; from a profile no conversation', async () => {
    const { dispatched } = renderScreen(<ReportSheet visible userId="b-2" onClose={jest.fn()} />);
    fireEvent.press(screen.getByTestId('report-reason-fake_profile'));
    fireEvent.press(screen.getByTestId('report-send'));
    expect(reports(dispatched)).toEqual([
      { user_id: 'b-2', reason: 'fake_profile', text: '', block: false },
    ]);
    await flushRendered();
  });
});

/*
 * Covers two things that keep the chat list steady: the hook that scrolls to a newer message, and
 * the memoised row that skips needless draws. Both are driven by rerendering with chosen props and
 * counting calls to a mock.
 */
import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ShownMessage } from '../displayMessages';
import { MessageRow, type RowProps } from '../MessageRow';
import { useNewestInView } from '../useNewestInView';

type Newest = { newest: number | undefined };

describe('the newest message in view', () => {
  it("the phones' inverted list goes to its start, once per newer message", () => {
    // Made once outside the hook's callback, so each rerender passes the same ref object and only
    // the newest value changes.
    const list = { current: { scrollToOffset: jest.fn() } };
    const { rerender } = renderHook(({ newest }: Newest) => useNewestInView(list, newest), {
      initialProps: { newest: undefined } as Newest,
    });
    // With no newest message, as in an empty chat, nothing is scrolled.
    expect(list.current.scrollToOffset).not.toHaveBeenCalled();
    rerender({ newest: 3 });
    rerender({ newest: 3 });
    // Two renders with 3 give one scroll. In an inverted list offset 0 is the end where the newest
    // message stands.
    expect(list.current.scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    rerender({ newest: 4 });
    expect(list.current.scrollToOffset).toHaveBeenCalledTimes(2);
  });
});

describe('message rows', () => {
  // Each call builds a new object, and rows compare messages by identity, so message(2) twice
  // counts as a change. The id is also the minute: message(1) is at 10:01 UTC.
  const message = (id: number, text = `m${id}`): ShownMessage => ({
    _id: id,
    text,
    createdAt: new Date(Date.UTC(2024, 4, 1, 10, id)),
    user: { _id: 'other' },
  });
  const drawn = jest.fn();
  // One function for all renders: the row compares its bubble renderer too, so an inline one would
  // draw each time.
  const renderBubble = (props: { currentMessage: ShownMessage }) => {
    drawn(props.currentMessage.text);
    return <Text>{props.currentMessage.text}</Text>;
  };
  // The user is a new object on each call, but the row compares only its _id, so this alone draws
  // nothing.
  const row = (props: Partial<RowProps>) => (
    <MessageRow
      position="left"
      user={{ _id: 'me' }}
      currentMessage={message(2)}
      renderBubble={renderBubble as RowProps['renderBubble']}
      {...props}
    />
  );

  it('draws again only for a change of its own message or a neighbour', () => {
    const current = message(2);
    const previous = message(1);
    const screen = render(row({ currentMessage: current, previousMessage: previous }));
    expect(drawn.mock.calls).toEqual([['m2']]);

    // A newer message elsewhere re-renders the list with fresh set-up props: this row stays.
    screen.rerender(
      row({ currentMessage: current, previousMessage: previous, containerStyle: { left: {} } }),
    );
    expect(drawn).toHaveBeenCalledTimes(1);

    // Its message was edited, or the message before it changed (bubble grouping, day line).
    const edited = message(2, 'edited');
    screen.rerender(row({ currentMessage: edited, previousMessage: previous }));
    screen.rerender(row({ currentMessage: edited, previousMessage: message(0) }));
    // The first rerender changes the row's own message, the second only its neighbour, hence
    // 'edited' twice.
    expect(drawn.mock.calls.map(([text]) => text)).toEqual(['m2', 'edited', 'edited']);
    expect(screen.getByText('edited')).toBeTruthy();
  });
});

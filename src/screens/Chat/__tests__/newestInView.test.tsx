import { render, renderHook } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ShownMessage } from '../displayMessages';
import { MessageRow, type RowProps } from '../MessageRow';
import { useNewestInView, type ScrollMetrics } from '../useNewestInView';

type Newest = { newest: number | undefined };

function fakeList() {
  return { current: { scrollToEnd: jest.fn(), scrollToOffset: jest.fn() } };
}
const at = (offset: number, content = 5000, viewport = 700): ScrollMetrics => ({
  contentOffset: { y: offset },
  contentSize: { height: content },
  layoutMeasurement: { height: viewport },
});

describe('the newest message in view', () => {
  it('an oldest-first list follows its end while it grows, until the member scrolls back', () => {
    const list = fakeList();
    const { result, rerender } = renderHook(
      ({ newest }: Newest) => useNewestInView(list, newest, true),
      { initialProps: { newest: 1 } as Newest },
    );
    const end = list.current.scrollToEnd;
    expect(end).toHaveBeenCalledTimes(1);

    // Rows it had only estimated are drawn: it goes to the end again.
    result.current.listProps?.onScroll(at(4300));
    result.current.listProps?.onContentSizeChange();
    expect(end).toHaveBeenCalledTimes(2);
    // The list's own small nudge back does not let go.
    result.current.listProps?.onScroll(at(4250));
    result.current.listProps?.onContentSizeChange();
    expect(end).toHaveBeenCalledTimes(3);

    // The member scrolls back to read: earlier pages may load without moving the list.
    result.current.listProps?.onScroll(at(1200));
    result.current.listProps?.onContentSizeChange();
    expect(end).toHaveBeenCalledTimes(3);

    // A newer message brings the list back to it and holds it there again.
    rerender({ newest: 2 });
    expect(end).toHaveBeenCalledTimes(4);
    result.current.listProps?.onContentSizeChange();
    expect(end).toHaveBeenCalledTimes(5);

    // Asking for earlier messages, even without scrolling (a short chat), lets go too.
    result.current.letGo();
    result.current.listProps?.onContentSizeChange();
    expect(end).toHaveBeenCalledTimes(5);
    expect(list.current.scrollToOffset).not.toHaveBeenCalled();
  });

  it('an inverted list goes to its start, once per newer message', () => {
    const list = fakeList();
    const { result, rerender } = renderHook(
      ({ newest }: Newest) => useNewestInView(list, newest, false),
      { initialProps: { newest: undefined } as Newest },
    );
    expect(list.current.scrollToOffset).not.toHaveBeenCalled();
    rerender({ newest: 3 });
    rerender({ newest: 3 });
    expect(list.current.scrollToOffset.mock.calls).toEqual([[{ offset: 0, animated: false }]]);
    expect(result.current.listProps).toBeUndefined();
    expect(list.current.scrollToEnd).not.toHaveBeenCalled();
  });
});

describe('message rows', () => {
  const message = (id: number, text = `m${id}`): ShownMessage => ({
    _id: id,
    text,
    createdAt: new Date(Date.UTC(2024, 4, 1, 10, id)),
    user: { _id: 'other' },
  });
  const drawn = jest.fn();
  const renderBubble = (props: { currentMessage: ShownMessage }) => {
    drawn(props.currentMessage.text);
    return <Text>{props.currentMessage.text}</Text>;
  };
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
    expect(drawn.mock.calls.map(([text]) => text)).toEqual(['m2', 'edited', 'edited']);
    expect(screen.getByText('edited')).toBeTruthy();
  });
});

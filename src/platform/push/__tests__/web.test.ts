import { takeNotificationFromLink } from '../initialLink';
import { banners, onBannerOpened, removeBanner, showBanner } from '../webBanners';
import { parsePush } from '../webChannel';

describe('pushes from the stand-in channel', () => {
  it.each([
    [
      '{"id":"p1","title":"Wexo","body":"hi","data":{"type":"date_requested","n":3}}',
      { notificationId: 'p1', title: 'Wexo', body: 'hi', data: { type: 'date_requested', n: '3' } },
    ],
    ['{"id":"p2","data":{"type":"x"}}', { notificationId: 'p2', data: { type: 'x' } }],
    ['not json', undefined],
    ['null', undefined],
  ])('%s', (frame, push) => {
    expect(parsePush(frame)).toEqual(push);
  });
});

describe('the banner', () => {
  const local = { notificationId: 'p1', title: 'Wexo', body: 'hi', data: { type: 'x' } };

  it('a tap hands the notification to the opened listeners; removal hides it', () => {
    const opened = jest.fn();
    const watcher = jest.fn();
    const stop = onBannerOpened(opened);
    banners.subscribe(watcher);
    showBanner({ ...local, sound: 'default' });
    expect(banners.current()?.notificationId).toBe('p1');
    banners.open('other');
    expect(opened).not.toHaveBeenCalled();
    banners.open('p1');
    expect(opened).toHaveBeenCalledWith(local);
    removeBanner('p1');
    expect(banners.current()).toBeUndefined();
    expect(watcher).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe('a notification that opened the app through a link', () => {
  // A browser's address bar, as far as the link reader uses it.
  function browserAt(address: string) {
    const bar = {
      location: { href: address },
      history: {
        state: null,
        replaceState: (_state: unknown, _title: string, next: string) => {
          bar.location.href = next;
        },
      },
    };
    Object.assign(globalThis, { window: bar });
    return bar;
  }

  it('is read once and taken out of the address', () => {
    const push = { id: 'l1', data: { type: 'profile_viewed', user_id: 'u1' } };
    const bar = browserAt(
      `http://127.0.0.1/discover?a=1&notification=${encodeURIComponent(JSON.stringify(push))}`,
    );
    expect(takeNotificationFromLink()).toEqual({
      notificationId: 'l1',
      data: { type: 'profile_viewed', user_id: 'u1' },
    });
    expect(bar.location.href).toBe('http://127.0.0.1/discover?a=1');
    expect(takeNotificationFromLink()).toBeNull();
  });
});

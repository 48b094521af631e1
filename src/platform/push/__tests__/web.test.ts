/*
 * Tests the web push pieces: the frame parser, the banner store, the reader of notification links
 * and the device token request. The banner and the memory of a link live in module state that
 * outlasts a single test, while each token test makes a channel of its own. Window and fetch are
 * replaced with fakes, so no browser or server is needed.
 */
import { startedFromNotificationLink, takeNotificationFromLink } from '../initialLink';
import { banners, onBannerOpened, removeBanner, showBanner } from '../webBanners';
import { createWebChannel, parsePush } from '../webChannel';

describe('pushes from the stand-in channel', () => {
  // Data values that are not text are turned into JSON text, so n goes in as 3 and comes out as
  // '3'. The 'null' row is valid JSON, so it is the parser's own null check that drops it, not the
  // catch that drops 'not json'.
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
    // The added sound must not reach the opened listeners: open passes on just the four message
    // fields, which is why the call below is compared with local.
    showBanner({ ...local, sound: 'default' });
    expect(banners.current()?.notificationId).toBe('p1');
    banners.open('other');
    expect(opened).not.toHaveBeenCalled();
    banners.open('p1');
    expect(opened).toHaveBeenCalledWith(local);
    removeBanner('p1');
    expect(banners.current()).toBeUndefined();
    // One call comes from showing and one from removing. Opening p1 notifies no watcher, because a
    // tap leaves the banner in place.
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
        // Writes back to the same href the reader parses, so a second read sees the shortened
        // address.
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
    // Taken out of the address, it still tells how the run started (the entry asks later).
    expect(startedFromNotificationLink()).toBe(true);
  });

  it('keeps only the ids and the type: names, pictures and codes come from the backend', () => {
    const data = {
      type: 'date_accepted',
      user_id: 'u1',
      sender_id: 'USR#u1',
      user_name: 'Forged',
      user_avatar: 'http://elsewhere/x.jpg',
      completion_code: '424242',
    };
    browserAt(
      `http://127.0.0.1/?notification=${encodeURIComponent(JSON.stringify({ id: 'l2', data }))}`,
    );
    expect(takeNotificationFromLink()?.data).toEqual({
      type: 'date_accepted',
      user_id: 'u1',
      sender_id: 'USR#u1',
    });
  });
});

describe('the device token', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  // Queues one reply per fetch call, in order. A test must list as many replies as it expects
  // requests, since a further call would get undefined.
  function answers(...replies: { ok: boolean; status?: number; body?: unknown }[]) {
    const fetchMock = jest.fn();
    for (const reply of replies) {
      fetchMock.mockResolvedValueOnce({
        ok: reply.ok,
        status: reply.status ?? 200,
        json: async () => reply.body,
      });
    }
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  it('is asked for once by callers that overlap, and kept', async () => {
    const fetchMock = answers({ ok: true, body: { deviceToken: 'dev-1' } });
    const channel = createWebChannel(() => 'http://push.test');
    // The second call starts while the first request is still pending and shares its promise. The
    // third, awaited below, is answered from the kept token.
    const [first, second] = await Promise.all([channel.deviceToken(), channel.deviceToken()]);
    expect([first, second, await channel.deviceToken()]).toEqual(['dev-1', 'dev-1', 'dev-1']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('http://push.test/devices', { method: 'POST' });
  });

  it('is asked for again after a failed request', async () => {
    const fetchMock = answers(
      { ok: false, status: 500 },
      { ok: true, body: { deviceToken: 'd2' } },
    );
    const channel = createWebChannel(() => 'http://push.test');
    // The rejection carries the status in its message. The pending promise is cleared once it
    // settles, so the next call sends a new request and takes the second reply.
    await expect(channel.deviceToken()).rejects.toThrow('500');
    await expect(channel.deviceToken()).resolves.toBe('d2');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

// The browser's notification permission, read through the Permissions API. Reading
// `Notification.permission` asks the browser synchronously (0.3 to 1.5 ms of the page's main
// thread each time on an idle page, more while it starts), three times on the way to the first
// screen; the status object is asked for once, off the main thread, and follows the permission
// as it changes.

export type WebPermission = 'granted' | 'denied' | 'default';

interface Browser {
  notifications?: { permission: string; requestPermission(): Promise<string> };
  query?: () => Promise<{ state: string }>;
}

function browser(): Browser {
  const notifications = typeof Notification === 'function' ? Notification : undefined;
  const permissions = typeof navigator === 'undefined' ? undefined : navigator.permissions;
  return {
    notifications,
    query: permissions?.query
      ? () => permissions.query({ name: 'notifications' as PermissionName })
      : undefined,
  };
}

function named(state: string): WebPermission {
  if (state === 'granted' || state === 'denied') return state;
  return 'default';
}

/** Reads the permission through `from` (the browser's by default), keeping its status object. */
export function createWebPermission(from: () => Browser = browser) {
  let kept: Promise<{ state: string } | undefined> | undefined;

  function status(): Promise<{ state: string } | undefined> {
    const query = from().query;
    kept ??= (query ? query() : Promise.resolve(undefined)).catch(() => {
      // A browser that cannot answer the query is read directly, and asked again next time.
      kept = undefined;
      return undefined;
    });
    return kept;
  }

  return {
    /** Starts the query, so that the first read finds its answer in. */
    prepare(): void {
      void status();
    },
    /** Nothing when the browser has no notifications. */
    async current(): Promise<WebPermission | undefined> {
      const api = from().notifications;
      if (!api) return undefined;
      const answer = await status();
      return named(answer ? answer.state : api.permission);
    },
    async request(): Promise<WebPermission | undefined> {
      const api = from().notifications;
      if (!api) return undefined;
      const answer = named(await api.requestPermission());
      // The status object may learn of the answer a moment later: the next read asks again.
      kept = undefined;
      return answer;
    },
  };
}

// What a framed page may do. Scripts and the browser's own tabs for its links, always; its own
// origin only for the backend's information pages under /pages/ on the app's origin: the view
// keeps them to their page by watching their links, which needs their document. Any other page
// runs in an opaque origin, so it can neither read the app's storage nor lift its own sandbox.
const always = 'allow-scripts allow-popups allow-popups-to-escape-sandbox';

export function frameSandbox(page: string, appOrigin: string): string {
  try {
    const url = new URL(page);
    const ownPage = url.origin === appOrigin && url.pathname.startsWith('/pages/');
    return ownPage ? `${always} allow-same-origin` : always;
  } catch {
    return always;
  }
}

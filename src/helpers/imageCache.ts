// Addresses whose image the browser has downloaded.
const inCache = new Set<string>();
// Downloads under way. The browser may hold the picture before its load event has had its turn
// on a busy page (the first screens are drawn meanwhile).
const downloading = new Map<string, HTMLImageElement>();

/**
 * Downloads an image into the browser's image cache, where the element that draws it finds it.
 * The same as the image library's own prefetch in a browser, without loading that library with
 * the first page.
 */
export function cacheImage(address: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    downloading.set(address, image);
    image.onload = () => {
      downloading.delete(address);
      inCache.add(address);
      resolve(undefined);
    };
    image.onerror = (failure) => {
      downloading.delete(address);
      reject(failure);
    };
    image.src = address;
  });
}

/** Whether an element showing this address draws it at once, with nothing to wait for. */
export function isImageCached(address: string): boolean {
  const pending = downloading.get(address);
  return inCache.has(address) || (pending?.complete === true && pending.naturalWidth > 0);
}

// Addresses whose image the browser has downloaded and decoded.
const inCache = new Set<string>();

/**
 * Downloads an image into the browser's image cache, where the element that draws it finds it.
 * The same as the image library's own prefetch in a browser, without loading that library with
 * the first page.
 */
export function cacheImage(address: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      inCache.add(address);
      resolve(undefined);
    };
    image.onerror = reject;
    image.src = address;
  });
}

/** Whether an element showing this address draws it at once, with nothing to wait for. */
export function isImageCached(address: string): boolean {
  return inCache.has(address);
}

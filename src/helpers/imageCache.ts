/**
 * Downloads an image into the browser's image cache, where the element that draws it finds it.
 * The same as the image library's own prefetch in a browser, without loading that library with
 * the first page.
 */
export function cacheImage(address: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = resolve;
    image.onerror = reject;
    image.src = address;
  });
}

import { Image } from 'expo-image';

/** Downloads an image into the image library's cache. */
export function cacheImage(address: string): Promise<unknown> {
  return Image.prefetch(address);
}

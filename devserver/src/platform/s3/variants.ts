import sharp from 'sharp';

export const uploadSuffix = '_wexosocialimage';

// Longest side of each variant the app reads.
const variantSizes = { large: 1080, medium: 540, thumbnails: 200 } as const;

export type VariantName = keyof typeof variantSizes;

/** "<name>_wexosocialimage" under an identity yields "large/<name>", "medium/<name>", "thumbnails/<name>". */
export function variantKeys(relativeKey: string): Record<VariantName, string> | undefined {
  if (!relativeKey.endsWith(uploadSuffix)) return undefined;
  const name = relativeKey.slice(0, -uploadSuffix.length);
  if (!name) return undefined;
  return { large: `large/${name}`, medium: `medium/${name}`, thumbnails: `thumbnails/${name}` };
}

/** Resized copies of an image; a body that is not an image is copied unchanged. */
export async function makeVariants(body: Buffer): Promise<Record<VariantName, Buffer>> {
  const entries = await Promise.all(
    (Object.keys(variantSizes) as VariantName[]).map(async (name) => {
      try {
        const size = variantSizes[name];
        const resized = await sharp(body)
          .rotate()
          .resize(size, size, { fit: 'inside', withoutEnlargement: true })
          .toBuffer();
        return [name, resized] as const;
      } catch {
        return [name, body] as const;
      }
    }),
  );
  return Object.fromEntries(entries) as Record<VariantName, Buffer>;
}

export const uploadSuffix = '_wexosocialimage';

/** The text after the last dot, or the whole name when there is none. */
function splitExtension(fileName: string): { stem: string; extension: string } {
  const dot = fileName.lastIndexOf('.');
  return dot < 0
    ? { stem: '', extension: fileName }
    : { stem: fileName.slice(0, dot + 1), extension: fileName.slice(dot + 1) };
}

/** The picked file's name with its last extension lower-cased, then the upload suffix. */
export function uploadKeyFor(fileName: string): string {
  const { stem, extension } = splitExtension(fileName);
  return `${stem}${extension.toLowerCase()}${uploadSuffix}`;
}

/** The major media type, "/", and the lower-cased extension, such as image/jpeg. */
export function contentTypeFor(fileName: string, mediaType: string): string {
  return `${mediaType}/${splitExtension(fileName).extension.toLowerCase()}`;
}

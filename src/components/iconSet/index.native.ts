import createIconSet from '@expo/vector-icons/createIconSet';

// Phones load the icon fonts through the library's own icons.
export const createGlyphIconSet = createIconSet;

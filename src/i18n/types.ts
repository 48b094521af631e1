import type { en } from './en';

export type Language = 'en' | 'es';

// Same shape as English with plain strings, so another language must hold exactly the same keys.
type TextTree<T> = { [K in keyof T]: T[K] extends string ? string : TextTree<T[K]> };

export type Catalogue = TextTree<typeof en>;

type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

// Every dotted key of the catalogue, e.g. 'shared.continue' or 'notifications.type.EXP#Meal'.
export type TextKey = KeyPaths<Catalogue>;

import type { ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { i18n, initCatalogue } from './activeCatalogue';

/** Gives the components below `useTranslation` on the app's catalogue. */
export function CatalogueProvider({ children }: { children: ReactNode }) {
  initCatalogue();
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}

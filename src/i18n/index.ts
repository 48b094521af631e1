export { currentLanguage, deviceLanguageCode, i18n, initCatalogue, t } from './activeCatalogue';
export { createCatalogue } from './catalogue';
export { chooseLanguage, languageCodeOf } from './language';
export { CatalogueProvider } from './provider';
export type { Catalogue, Language, TextKey } from './types';

/*
 * Renders a component under the provider and checks that `useTranslation` answers in Spanish.
 */
import { render, screen } from '@testing-library/react-native';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import { CatalogueProvider } from '..';

// Jest hoists this above the imports, so the mocked locale is in place before the catalogue module
// loads.
jest.mock('../../platform/locale', () => ({ getDeviceLocale: () => 'es-ES' }));

it('serves the chosen language to components through the provider', () => {
  function Label() {
    const { t } = useTranslation();
    return <Text>{t('savedProfiles.title')}</Text>;
  }
  render(
    <CatalogueProvider>
      <Label />
    </CatalogueProvider>,
  );
  expect(screen.getByText('Guardados')).toBeTruthy();
});

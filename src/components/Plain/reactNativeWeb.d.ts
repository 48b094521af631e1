// The browser build of React Native, which the web bundle takes for 'react-native': its components
// have React Native's types; its element factory and text context have no types of their own.
declare module 'react-native-web' {
  export { StyleSheet, Text, View } from 'react-native';
}

declare module 'react-native-web/dist/exports/Text/TextAncestorContext' {
  import type { Context } from 'react';

  const TextAncestorContext: Context<boolean>;
  export default TextAncestorContext;
}

declare module 'react-native-web/dist/modules/useLocale' {
  import type { ReactNode } from 'react';

  export type WritingDirection = 'ltr' | 'rtl';
  export function useLocaleContext(): { direction: WritingDirection; locale?: string };
  export function LocaleProvider(props: {
    direction?: WritingDirection;
    locale?: string;
    children: ReactNode;
  }): ReactNode;
}

declare module 'react-native-web/dist/modules/createDOMProps' {
  export default function createDOMProps(
    elementType: string,
    props: Record<string, unknown>,
    options?: { writingDirection?: string },
  ): Record<string, unknown>;
}

declare module 'react-native-web/dist/modules/usePressEvents' {
  import type { RefObject } from 'react';

  export default function usePressEvents(
    host: RefObject<unknown>,
    config: Record<string, unknown>,
  ): Record<string, unknown>;
}

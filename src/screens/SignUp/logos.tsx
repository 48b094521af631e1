/*
 * Builds the provider icons as components that fix the icon and size and leave the colour to the
 * button drawing them.
 */
import { FontAwesome } from '../../components/FontAwesome';

import type { ButtonDrawing } from '../../components/ImageButton';

function logo(name: 'apple' | 'facebook' | 'google'): ButtonDrawing {
  function Logo({ color }: { color?: string }) {
    return <FontAwesome name={name} size={22} color={color} />;
  }
  // The inner functions share one name, so this tells them apart: 'apple' becomes 'appleLogo'.
  Logo.displayName = `${name}Logo`;
  return Logo;
}

export const AppleLogo = logo('apple');
export const FacebookLogo = logo('facebook');
export const GoogleLogo = logo('google');

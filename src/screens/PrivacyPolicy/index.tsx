import { Placeholder } from '../../components/Placeholder';

export function PrivacyPolicy() {
  return <Placeholder name="PrivacyPolicy" />;
}

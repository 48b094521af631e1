import { Placeholder } from '../../components/Placeholder';

export function Notifications() {
  return <Placeholder name="Notifications" />;
}

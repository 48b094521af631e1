import { Placeholder } from '../../components/Placeholder';

export function TakeSelfie() {
  return <Placeholder name="TakeSelfie" />;
}

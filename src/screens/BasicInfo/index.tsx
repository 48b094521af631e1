import { Placeholder } from '../../components/Placeholder';

export function BasicInfo() {
  return <Placeholder name="BasicInfo" />;
}

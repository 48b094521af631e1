import { Placeholder } from '../../components/Placeholder';

export function HelpCenter() {
  return <Placeholder name="HelpCenter" />;
}

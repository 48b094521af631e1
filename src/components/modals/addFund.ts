import type { AddFundInput, ModalDescriptor } from '../../store/wexoModal/actions';

export type { AddFundInput } from '../../store/wexoModal/actions';

/** The coin-bundle picker in the global modal. */
export function addFundRenderer(input: AddFundInput): ModalDescriptor {
  return { content: { kind: 'addFund', ...input }, actionHandler: () => {} };
}

import { act, render, screen, within } from '@testing-library/react-native';

import { showToast } from '../../../helpers/toast';
import { ToastLayer } from '../../../shell/toast/ToastLayer';
import { GrouponModal } from '../GrouponModal';

// On phones these modals are windows of their own, drawn over the root and its toasts.
function Screen({ open }: { open: boolean }) {
  return (
    <>
      <ToastLayer />
      {/* Closed, the window and what it holds are gone once its animation ends. */}
      {open ? (
        <GrouponModal
          isGrouponVisible
          closeGrouponModal={() => undefined}
          dealTitle="Cena para dos"
          dealLocation="Centro"
          dealOriginalPrice={40}
          dealDiscountPrice={25}
          dealUrl="https://deals.example/1"
          dealImage=""
        />
      ) : null}
    </>
  );
}

const toast = (text: string) =>
  act(() =>
    showToast({
      text,
      type: 'error',
      position: 'top',
      visibilityTime: 3000,
      autoHide: false,
      topOffset: 35,
    }),
  );

describe('toasts over a modal window', () => {
  it('show inside the open modal, and in the root again once it closed', async () => {
    const view = render(<Screen open />);
    await toast('Connection lost');
    const modal = screen.getByTestId('groupon-modal');
    expect(within(modal).getByText('Connection lost')).toBeTruthy();

    view.rerender(<Screen open={false} />);
    await toast('Back again');
    expect(screen.queryByTestId('groupon-modal')).toBeNull();
    expect(screen.getByText('Back again')).toBeTruthy();
  });
});

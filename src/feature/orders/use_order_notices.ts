import { useCubitListener } from '../../app/state/hooks';
import { showMessage } from '../../app/view/kit/show_message';
import { OrderStateCreated } from './order_state';
import { useOrderCubit } from './use_order_cubit';

/**
 * Tells the owner what a background creation could not store (a sample picture, the deposit).
 * The new-order screens have closed by then, so the screen they were opened from listens.
 */
export function useOrderNotices(): void {
  useCubitListener(useOrderCubit(), (state) => {
    if (state instanceof OrderStateCreated && state.notice !== undefined) showMessage(state.notice, true);
  });
}

import { MessageHost } from './message_host';
import { SheetHost } from './sheet_host';

/** The kit's layers over the whole app, in their order: sheets, then the floating message above them. */
export function KitOverlay() {
  return (
    <>
      <SheetHost />
      <MessageHost />
    </>
  );
}

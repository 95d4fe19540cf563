import { Box } from '@mui/material';
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { storeStatus, subscribeStoreStatus } from '../../database/storeStatus';
import { palette } from '../../ui/palette';
import { MessageDialogFrame } from '../../ui/PlainDialog';
import { ProgressBarrier } from '../../ui/ProgressOverlay';

export const OTHER_TAB_MESSAGE = 'Ashvale is open in another tab';

/**
 * What the user must know about the local store, over the screens it is given: while another tab
 * holds the database this tab waits, covered, until that tab closes (the screens under the cover take
 * no keys either); where nothing can be kept, one notice that saving is off.
 */
export function StoreNotice({ children }: { children: ReactNode }) {
  const status = useSyncExternalStore(subscribeStoreStatus, storeStatus);
  const [toldSavingIsOff, setToldSavingIsOff] = useState(false);
  const waiting = status === 'waiting';
  return (
    <>
      <Box inert={waiting} sx={{ display: 'contents' }}>
        {children}
      </Box>
      {waiting && <ProgressBarrier message={OTHER_TAB_MESSAGE} />}
      {status === 'temporary' && !toldSavingIsOff && <SavingIsOff onOk={() => setToldSavingIsOff(true)} />}
    </>
  );
}

function SavingIsOff({ onOk }: { onOk: () => void }) {
  return (
    <Box sx={{ position: 'fixed', inset: 0, zIndex: 1300, background: 'rgba(0,0,0,0.54)' }}>
      <MessageDialogFrame
        title="Saving is off"
        titleColour={palette.darkRed}
        message="This browser does not let Ashvale keep data on this device, so nothing can be saved in history during this visit."
        onOk={onOk}
      />
    </Box>
  );
}

/*
 * Holds the one toast on show in module state, so `showToast` can be called from outside React.
 * `set` replaces the state and wakes the subscribers, and a mounted `ToastHost` redraws from it. A
 * new message takes the place of the one showing; none are queued.
 */
import { Snackbar } from '@mui/material';
import { useSyncExternalStore } from 'react';

// Toasts: black, at the bottom of the screen, for two seconds.
type ToastState = { id: number; message: string } | null;
let current: ToastState = null;
let nextId = 1;
const listeners = new Set<() => void>();

function set(state: ToastState) {
  current = state;
  for (const listener of listeners) listener();
}

export function showToast(message: string): void {
  set({ id: nextId++, message });
}

export function ToastHost() {
  const toast = useSyncExternalStore(
    (l) => (listeners.add(l), () => listeners.delete(l)),
    () => current,
  );
  // The id as key remounts the Snackbar for each message, so a repeated text still gets its full
  // time.
  return (
    <Snackbar
      key={toast?.id}
      open={toast !== null}
      message={toast?.message}
      autoHideDuration={2000}
      onClose={(_, reason) => reason !== 'clickaway' && set(null)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={{
        content: {
          role: 'status',
          sx: { background: '#000', color: '#fff', justifyContent: 'center', minWidth: 0, borderRadius: 6 },
        },
      }}
      sx={{ bottom: 48 }}
    />
  );
}

import { Dialog } from '@mui/material';
import type { ReactNode } from 'react';

/** The frame of a full-screen overlay page: above everything, focus kept inside, Escape = back. */
export function FullScreenOverlay({
  onBack,
  labelledBy,
  children,
}: {
  onBack: () => void;
  labelledBy?: string;
  children: ReactNode;
}) {
  return (
    <Dialog fullScreen open onClose={onBack} aria-labelledby={labelledBy} transitionDuration={0}>
      {children}
    </Dialog>
  );
}

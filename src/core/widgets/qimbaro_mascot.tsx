import { Box } from '@mui/material';
import { lazy, Suspense, useState } from 'react';
import { useIdleReady } from '../utils/when_idle';

/** The player and its engine load only when a mascot is first shown. */
const MascotPlayer = lazy(() => import('./qimbaro_mascot_player'));

export const MASCOT_ANIMATION = '/assets/branding/qimbaro/animations/llama_dancing.json';

/** The product's dancing llama; a tap pauses it and a second tap starts it again. */
export function QimbaroMascot({ size }: { size: number }) {
  const [paused, setPaused] = useState(false);
  // The player's engine is a large file whose evaluation is one long task; it waits until the
  // page around the mascot has been drawn and the browser has nothing else to do.
  const ready = useIdleReady();
  return (
    <Box
      component="button"
      type="button"
      aria-label="Qimbaro"
      aria-pressed={paused}
      onClick={() => setPaused((p) => !p)}
      sx={{ width: size, height: size, p: 0, border: 0, background: 'none', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {ready && (
        <Suspense fallback={null}>
          <MascotPlayer size={size} paused={paused} src={MASCOT_ANIMATION} />
        </Suspense>
      )}
    </Box>
  );
}

import { Box } from '@mui/material';
import { lazy, Suspense, useState } from 'react';

/** The player and its engine load only when a mascot is first shown. */
const MascotPlayer = lazy(() => import('./qimbaro_mascot_player'));

export const MASCOT_ANIMATION = '/assets/branding/qimbaro/animations/llama_dancing.json';

/** The product's dancing llama; a tap pauses it and a second tap starts it again. */
export function QimbaroMascot({ size }: { size: number }) {
  const [paused, setPaused] = useState(false);
  return (
    <Box
      component="button"
      type="button"
      aria-label="Qimbaro"
      aria-pressed={paused}
      onClick={() => setPaused((p) => !p)}
      sx={{ width: size, height: size, p: 0, border: 0, background: 'none', cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Suspense fallback={null}>
        <MascotPlayer size={size} paused={paused} src={MASCOT_ANIMATION} />
      </Suspense>
    </Box>
  );
}

import PetsOutlined from '@mui/icons-material/PetsOutlined';
import { LottieLight, type LottieHandle } from 'lottie-react';
import { useEffect, useRef, useState } from 'react';

/**
 * Plays the mascot with the light engine (no expression evaluation). Kept in its own module so
 * the engine is a chunk of its own.
 */
export default function QimbaroMascotPlayer({ size, paused, src }: { size: number; paused: boolean; src: string }) {
  const handle = useRef<LottieHandle>(null);
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!loaded || !handle.current) return;
    if (paused) handle.current.pause();
    else handle.current.play();
  }, [paused, loaded]);

  if (failed) {
    return <PetsOutlined sx={{ fontSize: size / 2, color: 'secondary.main' }} aria-hidden />;
  }
  return (
    <LottieLight
      src={src}
      lottieRef={handle}
      loop
      autoplay={false}
      style={{ width: size, height: size }}
      aria-hidden
      subscriptions={{
        ready: () => {
          const animation = handle.current?.animationItem;
          // Drawn at the animation's own 30 frames a second: between two of its frames the engine
          // would otherwise redraw every display frame with an in-between pose, each redraw a
          // paint of the page's layers, for a difference nobody sees at this size.
          animation?.setSubframe(false);
          const seconds = animation?.getDuration(false) ?? 0;
          console.info(`[QimbaroMascot] composition loaded duration=${Math.round(seconds * 1000)}ms repeating=${!paused}`);
          setLoaded(true);
        },
        error: ({ error }) => {
          console.info(`[QimbaroMascot] Lottie load error: ${String(error)}`);
          setFailed(true);
        },
      }}
    />
  );
}

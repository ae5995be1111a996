import PetsOutlined from '@mui/icons-material/PetsOutlined';
import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light_canvas';
import { useEffect, useRef, useState } from 'react';

/** The animation file as parsed JSON; a failed answer or a body that is not JSON is an error. */
async function animationAt(src: string): Promise<object> {
  const response = await fetch(src);
  if (!response.ok) throw new Error(`HTTP ${response.status} for ${src}`);
  return (await response.json()) as object;
}

/**
 * Plays the mascot with the engine's light build (no expression evaluation) on a canvas, and
 * steps it itself at the animation's own frame rate. Kept in its own module so the engine is a
 * chunk of its own.
 *
 * Drawn as vector shapes in the page, each of the mascot's frames changed the attributes of its
 * shapes, and the browser then restyled, repainted and re-layered the whole page: on a busy phone
 * that alone took most of the main thread for as long as Home was open. A canvas changes only its
 * own pixels. The engine's own loop asks for every display frame, twice the animation's rate; the
 * timer here wakes the page only for the frames that change, and not at all in a hidden tab.
 */
export default function QimbaroMascotPlayer({
  size,
  paused,
  src,
}: {
  size: number;
  paused: boolean;
  src: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [animation, setAnimation] = useState<AnimationItem | null>(null);
  const [failed, setFailed] = useState(false);
  // Read when the file has loaded: a tap meanwhile has the mascot stay still.
  const pausedNow = useRef(paused);
  useEffect(() => {
    pausedNow.current = paused;
  }, [paused]);

  useEffect(() => {
    let released = false;
    let loaded: AnimationItem | null = null;
    animationAt(src)
      .then((animationData) => {
        if (released || !box.current) return;
        loaded = lottie.loadAnimation({
          container: box.current,
          renderer: 'canvas',
          loop: true,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        const ms = Math.round(loaded.getDuration(false) * 1000);
        console.info(
          `[QimbaroMascot] composition loaded duration=${ms}ms repeating=${!pausedNow.current}`,
        );
        setAnimation(loaded);
      })
      .catch((error: unknown) => {
        if (released) return;
        console.info(`[QimbaroMascot] Lottie load error: ${String(error)}`);
        setFailed(true);
      });
    return () => {
      released = true;
      loaded?.destroy();
    };
  }, [src]);

  useEffect(() => {
    if (!animation || paused) return;
    const frames = Math.max(1, Math.round(animation.totalFrames));
    const timer = setInterval(
      () => {
        if (document.hidden) return;
        animation.goToAndStop((Math.round(animation.currentFrame) + 1) % frames, true);
      },
      1000 / (animation.frameRate || 30),
    );
    return () => clearInterval(timer);
  }, [animation, paused]);

  if (failed) {
    return <PetsOutlined sx={{ fontSize: size / 2, color: 'secondary.main' }} aria-hidden />;
  }
  return <div ref={box} aria-hidden style={{ width: size, height: size }} />;
}

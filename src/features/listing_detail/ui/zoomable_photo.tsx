/*
 * Turns pointer and wheel events into a CSS transform on one image. Finger positions and the
 * pinch's starting values live in refs, as they drive no rendering themselves; the resulting scale
 * and offset live in state. A pointer must go down before its moves count, and lifting or
 * cancelling it removes it again. If the image fails to load, a grey placeholder takes its place.
 */
import BrokenImageOutlined from '@mui/icons-material/BrokenImageOutlined';
import { Box } from '@mui/material';
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';

const MIN_SCALE = 1;
const MAX_SCALE = 4;
/**
 * Returns exactly MIN_SCALE for anything smaller, so the handlers can test `scale === 1` without a
 * tolerance.
 */
const clamp = (v: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, v));

interface View {
  scale: number;
  x: number;
  y: number;
}

/**
 * A photo shown whole, that two fingers zoom (and the wheel, with a mouse); one finger moves a
 * zoomed photo around. Back at full size it sits centred again.
 */
export function ZoomablePhoto({ url, alt }: { url: string; alt: string }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  const [failed, setFailed] = useState(false);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and scale when the second finger landed; null while no pinch is running.
  const pinch = useRef<{ distance: number; scale: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };

  const onPointerDown = (e: PointerEvent) => {
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
  };

  const onPointerMove = (e: PointerEvent) => {
    // Read before the map is overwritten, since panning needs the step from the previous position.
    // A mouse hovering with no button down has no entry and is ignored.
    const last = pointers.current.get(e.pointerId);
    if (!last) return;
    const next = { x: e.clientX, y: e.clientY };
    pointers.current.set(e.pointerId, next);
    if (pinch.current && pointers.current.size >= 2) {
      const d = distance();
      if (pinch.current.distance > 0) {
        // Measured from the pinch's start, so rounding does not build up: from scale 1, fingers
        // going from 100 to 250 px apart give 2.5, and 500 px gives 5, cut to 4.
        const scale = clamp((pinch.current.scale * d) / pinch.current.distance);
        setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
      }
    } else if (pointers.current.size === 1 && view.scale > 1) {
      // The transform translates outside the scale, so a 30 px drag moves the photo 30 px at any
      // zoom.
      setView((v) => ({ ...v, x: v.x + next.x - last.x, y: v.y + next.y - last.y }));
    }
  };

  const onPointerUp = (e: PointerEvent) => {
    pointers.current.delete(e.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };

  const onWheel = (e: WheelEvent) => {
    const scale = clamp(view.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15));
    setView((v) => (scale === 1 ? { scale, x: 0, y: 0 } : { ...v, scale }));
  };

  return (
    <Box
      data-testid="zoomable-photo"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      sx={{ overflow: 'hidden', touchAction: 'none', bgcolor: 'common.black', display: 'flex', justifyContent: 'center' }}
    >
      {failed ? (
        <Box sx={{ width: 240, height: 240, bgcolor: 'grey.300', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BrokenImageOutlined color="disabled" fontSize="large" aria-hidden />
        </Box>
      ) : (
        // The photo keeps its own proportions inside the screen; the dialog fits around it.
        <img
          src={url}
          alt={alt}
          draggable={false}
          onError={() => setFailed(true)}
          style={{
            display: 'block',
            maxWidth: 'min(92vw, 1200px)',
            maxHeight: '80vh',
            objectFit: 'contain',
            transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})`,
            transformOrigin: 'center',
            userSelect: 'none',
          }}
        />
      )}
    </Box>
  );
}

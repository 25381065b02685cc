/*
 * Shows one photo that follows a vertical drag, fading and shrinking with distance. Pointer moves
 * add up into an offset, which is rendered as a translation and also sets the opacity and scale.
 * On release the offset decides between going back in the navigation and returning to the centre.
 * A picture that fails to load is replaced by an icon inside the same draggable area.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { IonIcon } from './ionic';
import { car } from 'ionicons/icons';
import { useNavX } from '../utils/nav_x';

/** A drag further than this, either way, closes the viewer. */
export const CLOSE_DRAG = 150;

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

export interface ImageScreenProps {
  readonly imageUrl: string;
}

/** The full-screen photo, opened with `heroTo`; dragging it up or down far enough closes it. */
export function ImageScreen({ imageUrl }: ImageScreenProps) {
  const nav = useNavX();
  const [dragOffset, setDragOffset] = useState(0);
  const [failed, setFailed] = useState(false);
  // Mirrors the state so that handlers read the newest offset even when several moves arrive
  // before a render; `move` keeps the two in step.
  const offset = useRef(0);
  // The pointer being followed and its last y, or null when no drag is active. Events from other
  // pointers are ignored.
  const pointer = useRef<{ id: number; y: number } | null>(null);

  const move = (next: number) => {
    offset.current = next;
    setDragOffset(next);
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    pointer.current = { id: e.pointerId, y: e.clientY };
    // Capture keeps the moves coming here when the finger leaves the element; the optional call
    // skips it where the DOM lacks the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    const dy = e.clientY - p.y;
    // Storing the new y makes each dy a step since the last event, not the distance from the
    // start.
    p.y = e.clientY;
    if (dy !== 0) move(offset.current + dy);
  };

  const onEnd = (e: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const p = pointer.current;
    if (!p || p.id !== e.pointerId) return;
    pointer.current = null;
    // A cancelled gesture returns to the centre however far it went, and so does a release at
    // exactly the limit.
    if (completed && Math.abs(offset.current) > CLOSE_DRAG) nav.back();
    else move(0);
  };

  const d = Math.abs(dragOffset);
  // At the 150 px limit the opacity is 0.4 and the scale 0.7; the picture is fully transparent
  // from 250 px, where the scale also stops at 0.5.
  const opacity = clamp(1 - d / 250, 0, 1);
  const scale = clamp(1 - d / 500, 0.5, 1);

  return (
    <div
      className="image-screen"
      data-testid="image-screen"
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={(e) => onEnd(e, true)}
      onPointerCancel={(e) => onEnd(e, false)}
      style={{
        position: 'absolute',
        inset: 0,
        background: 'var(--app-on-secondary)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
      }}
    >
      <div
        data-testid="image-screen-drag"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          transform: `translateY(${dragOffset}px)`,
        }}
      >
        <div
          data-testid="image-screen-picture"
          style={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity,
            transform: `scale(${scale})`,
            transition: 'opacity 150ms, transform 150ms',
          }}
        >
          {failed ? (
            <IonIcon
              icon={car}
              data-testid="image-screen-fallback"
              style={{ fontSize: '20px', color: '#FFFFFF' }}
            />
          ) : (
            <img
              src={imageUrl}
              alt=""
              data-testid="image-screen-image"
              draggable={false}
              onError={() => setFailed(true)}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain' }}
            />
          )}
        </div>
      </div>
    </div>
  );
}

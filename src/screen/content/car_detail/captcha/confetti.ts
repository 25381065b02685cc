/** The booking's success burst: our own canvas, loaded only when a booking succeeds. */

const COLOURS = ['#43A047', '#1E88E5', '#FB8C00'];
/**
 * Particles per burst. With a burst about every 200 ms during the first second, one run creates
 * roughly 60.
 */
const PER_EMISSION = 12;
const EMISSION_MS = 200;
const EMIT_FOR_MS = 1000;
const GRAVITY = 0.35;
/**
 * Share of the speed lost per frame. Together with GRAVITY it limits the fall to about 0.35 / 0.05
 * = 7 px per frame.
 */
const DRAG = 0.05;

interface Particle {
  x: number;
  y: number;
  vx: number;
  vy: number;
  w: number;
  h: number;
  angle: number;
  spin: number;
  colour: string;
}

const between = (a: number, b: number) => a + Math.random() * (b - a);

/**
 * All particles of a burst start at the same point and fly off in random directions, so the burst
 * opens as a circle before gravity bends it.
 */
function burst(x: number, y: number): Particle[] {
  return Array.from({ length: PER_EMISSION }, () => {
    const direction = between(0, Math.PI * 2);
    const force = between(6, 12);
    const w = between(20, 30);
    return {
      x,
      y,
      vx: Math.cos(direction) * force,
      vy: Math.sin(direction) * force,
      w,
      h: w / 2,
      angle: between(0, Math.PI * 2),
      spin: between(-0.2, 0.2),
      colour: COLOURS[Math.floor(Math.random() * COLOURS.length)] ?? '#1E88E5',
    };
  });
}

/** Plays one explosive burst at the top centre of `host`, emitting for 1 s; resolves when it is over. */
export function playConfetti(host: HTMLElement): Promise<void> {
  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  canvas.dataset['testid'] = 'confetti';
  canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;pointer-events:none;z-index:5';
  host.appendChild(canvas);
  // The bitmap is sized in device pixels and the style in CSS pixels: a host 400 px wide at ratio
  // 2 gets an 800 px bitmap, which keeps the edges sharp.
  const ratio = window.devicePixelRatio || 1;
  const width = host.clientWidth || window.innerWidth;
  const height = host.clientHeight || window.innerHeight;
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const ctx = canvas.getContext('2d');
  // Without a 2D context the promise still resolves, so a caller waiting for the end is not held
  // up.
  if (!ctx) {
    canvas.remove();
    return Promise.resolve();
  }
  // From here on, positions and sizes are in CSS pixels. Setting canvas.width or height later
  // would reset this scale.
  ctx.scale(ratio, ratio);

  const started = performance.now();
  // Makes the first frame emit at once instead of waiting for EMISSION_MS.
  let lastEmit = -Infinity;
  let particles: Particle[] = [];
  return new Promise((resolve) => {
    const frame = (now: number) => {
      const elapsed = now - started;
      if (elapsed < EMIT_FOR_MS && now - lastEmit >= EMISSION_MS) {
        lastEmit = now;
        particles = particles.concat(burst(width / 2, 0));
      }
      ctx.clearRect(0, 0, width, height);
      for (const p of particles) {
        p.vx *= 1 - DRAG;
        p.vy = p.vy * (1 - DRAG) + GRAVITY;
        p.x += p.vx;
        p.y += p.vy;
        p.angle += p.spin;
        ctx.save();
        ctx.translate(p.x, p.y);
        ctx.rotate(p.angle);
        ctx.fillStyle = p.colour;
        ctx.fillRect(-p.w / 2, -p.h / 2, p.w, p.h);
        ctx.restore();
      }
      // The largest piece is 30 by 15 px and reaches about 17 px from its centre, so at 40 px
      // below the edge it is out of sight at any angle.
      particles = particles.filter((p) => p.y < height + 40);
      // The loop must run through the whole emitting second even if the list is empty; after that
      // it lasts until the last piece has fallen, or 6 s at most.
      if (elapsed < EMIT_FOR_MS || (particles.length > 0 && elapsed < 6000)) {
        requestAnimationFrame(frame);
      } else {
        canvas.remove();
        resolve();
      }
    };
    requestAnimationFrame(frame);
  });
}

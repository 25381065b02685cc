/*
 * Renders a decorative SVG dial, hidden from assistive technology, with its tick marks computed
 * from one list of angles.
 */
import './speedometer.css';

/**
 * Degrees from straight up: index 0 gives -135, 6 gives 0 and 12 gives 135, matching the ends of
 * the arc. Even indices become the seven long ticks.
 */
const TICKS = Array.from({ length: 13 }, (_, i) => -135 + i * 22.5);

/** A gauge whose needle sweeps up and back, for as long as it is shown. */
export default function Speedometer() {
  return (
    <svg className="speedometer" viewBox="0 0 200 200" role="img" aria-hidden="true">
      <path className="sm-track" d="M43.4 156.6 A80 80 0 1 1 156.6 156.6" />
      <path className="sm-sweep" d="M43.4 156.6 A80 80 0 1 1 156.6 156.6" pathLength={1} />
      {TICKS.map((deg, i) => (
        <line
          key={deg}
          className={i % 2 === 0 ? 'sm-tick sm-tick-major' : 'sm-tick'}
          x1="100"
          y1="30"
          x2="100"
          y2={i % 2 === 0 ? 44 : 38}
          transform={`rotate(${deg} 100 100)`}
        />
      ))}
      <g className="sm-needle">
        <path d="M97 100 L100 36 L103 100 Z" />
      </g>
      <circle className="sm-hub" cx="100" cy="100" r="10" />
      <circle className="sm-hub-dot" cx="100" cy="100" r="4" />
    </svg>
  );
}

/*
 * Renders a fixed SVG emblem without props or state; its classes are the hooks for the stylesheet.
 */
import './brenmark_logo.css';

/** The maker's mark, drawn once: a ring, then the monogram's strokes, then the fill. */
export default function BrenmarkLogo() {
  // pathLength 1 makes dash lengths fractions of an outline, so 0.5 is half of either ring. The
  // bl-cut shapes follow the monogram because later shapes paint over earlier ones.
  return (
    <svg className="brenmark-logo" viewBox="0 0 160 160" role="img" aria-label="Brenmark Motors">
      <circle className="bl-ring" cx="80" cy="80" r="70" pathLength={1} />
      <circle className="bl-ring-inner" cx="80" cy="80" r="60" pathLength={1} />
      <path
        className="bl-mono bl-fill"
        d="M58 40 H88 C104 40 112 48 112 60 C112 69 107 75 99 78 C110 81 116 88 116 99 C116 113 106 120 90 120 H58 Z"
        pathLength={1}
      />
      <path className="bl-cut" d="M72 54 H86 C93 54 97 57 97 63 C97 69 93 72 86 72 H72 Z" />
      <path className="bl-cut" d="M72 86 H88 C96 86 101 89 101 96 C101 103 96 106 88 106 H72 Z" />
      <path className="bl-swoosh" d="M42 128 C64 140 98 140 122 124" pathLength={1} />
    </svg>
  );
}

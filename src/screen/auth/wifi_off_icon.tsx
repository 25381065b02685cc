/** A wifi mark struck through. */
export function WifiOffIcon({ size, color }: { size: number; color: string }) {
  // The shapes share a 24 by 24 grid, so size scales them together. Screen readers skip the icon,
  // so text beside it must carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="none" stroke={color} strokeWidth="2" strokeLinecap="round">
        <path d="M2 8.8a15 15 0 0 1 20 0" />
        <path d="M5.3 12.3a10 10 0 0 1 13.4 0" />
        <path d="M8.6 15.8a5 5 0 0 1 6.8 0" />
        <path d="M3 3l18 18" />
      </g>
      <circle cx="12" cy="19.5" r="1.4" fill={color} />
    </svg>
  );
}

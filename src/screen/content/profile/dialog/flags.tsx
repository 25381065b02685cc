/** The two flags of the language sheet, drawn here. */
export function FlagUz() {
  // The clip circle of radius 12 rounds three stripes of 8 units each. The red lines are 1 unit
  // thick and centred on the seams: 7.5 to 8.5 and 15.5 to 16.5. The crescent is a white disc
  // partly covered by a smaller one in the top stripe's blue, so those two blues must stay equal.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <clipPath id="flag-uz-clip">
        <circle cx="12" cy="12" r="12" />
      </clipPath>
      <g clipPath="url(#flag-uz-clip)">
        <rect width="24" height="8" fill="#1EB5E6" />
        <rect y="8" width="24" height="8" fill="#FFFFFF" />
        <rect y="16" width="24" height="8" fill="#1EB53A" />
        <rect y="7.5" width="24" height="1" fill="#CE1126" />
        <rect y="15.5" width="24" height="1" fill="#CE1126" />
        <circle cx="6" cy="4" r="2.6" fill="#FFFFFF" />
        <circle cx="7" cy="4" r="2.3" fill="#1EB5E6" />
      </g>
      <circle cx="12" cy="12" r="11.5" fill="none" stroke="rgba(0,0,0,0.15)" />
    </svg>
  );
}

/**
 * Clip ids are shared by the whole document and both flags appear in one sheet, so this one needs
 * an id different from the other flag's.
 */
export function FlagRu() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <clipPath id="flag-ru-clip">
        <circle cx="12" cy="12" r="12" />
      </clipPath>
      <g clipPath="url(#flag-ru-clip)">
        <rect width="24" height="8" fill="#FFFFFF" />
        <rect y="8" width="24" height="8" fill="#0039A6" />
        <rect y="16" width="24" height="8" fill="#D52B1E" />
      </g>
      <circle cx="12" cy="12" r="11.5" fill="none" stroke="rgba(0,0,0,0.15)" />
    </svg>
  );
}

/** The check mark of the chosen language. */
export function SelectedMark() {
  // The disc takes its colour from the theme variable, while the tick stays white.
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" data-testid="language-selected">
      <circle cx="12" cy="12" r="11" fill="var(--app-secondary)" />
      <path d="M7 12.5l3.2 3.2L17 9" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

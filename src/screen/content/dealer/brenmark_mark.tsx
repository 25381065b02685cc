/** The maker's mark in one colour (the current text colour), for app bars. */
export function BrenmarkMark({ height = 26 }: { height?: number }) {
  // Only the height is set; the width follows from the viewBox ratio, so the default 26 gives 26 ×
  // 660 / 160, about 107 wide. The even-odd fill leaves the letter's inner outlines open, so the
  // background shows through.
  return (
    <svg
      viewBox="0 0 660 160"
      height={height}
      role="img"
      aria-label="Brenmark Motors"
      style={{ display: 'block', color: 'inherit' }}
    >
      <circle cx="80" cy="80" r="70" fill="none" stroke="currentColor" strokeWidth="10" />
      <path
        fill="currentColor"
        fillRule="evenodd"
        d="M58 40 H88 C104 40 112 48 112 60 C112 69 107 75 99 78 C110 81 116 88 116 99 C116 113 106 120 90 120 H58 Z M72 54 V72 H86 C93 72 97 69 97 63 C97 57 93 54 86 54 Z M72 86 V106 H88 C96 106 101 103 101 96 C101 89 96 86 88 86 Z"
      />
      <text
        x="175"
        y="104"
        fill="currentColor"
        fontFamily="Poppins, sans-serif"
        fontWeight="700"
        fontSize="76"
        letterSpacing="6"
      >
        BRENMARK
      </text>
    </svg>
  );
}

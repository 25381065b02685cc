/** The maker's mark and name in the bar, in white. */
export function ProfileLogo() {
  // The even-odd rule turns the two inner outlines of the path into holes, so the bar's colour
  // shows through the mark. As an image with a label, the drawing is read out as one name, not as
  // its separate text.
  return (
    <svg className="profile-bar-logo" viewBox="0 0 150 36" role="img" aria-label="Brenmark Motors">
      <g fill="none" stroke="#fff" strokeWidth="2">
        <circle cx="18" cy="18" r="15" />
      </g>
      <path
        d="M11 9 H19 C23 9 25 11 25 14 C25 16 24 17.5 22 18 C24.5 18.7 26 20.5 26 23 C26 26 23.5 27 20 27 H11 Z M15 12.5 V16.5 H19 C20.5 16.5 21.2 15.8 21.2 14.5 C21.2 13.2 20.5 12.5 19 12.5 Z M15 19.5 V23.5 H19.6 C21.2 23.5 22 22.8 22 21.5 C22 20.2 21.2 19.5 19.6 19.5 Z"
        fill="#fff"
        fillRule="evenodd"
      />
      <text
        x="40"
        y="23"
        fill="#fff"
        fontSize="14"
        fontWeight="700"
        fontFamily="Poppins, sans-serif"
        letterSpacing="1.5"
      >
        BRENMARK
      </text>
    </svg>
  );
}

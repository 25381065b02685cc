/** The four networks' marks, drawn here in their colours. */
export function TelegramLogo() {
  // Fills the box it is put in, so the parent sets the size. It is hidden from screen readers, and
  // the button around it needs a label.
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#0088CC" />
      <path d="M9 19.5l20-8-3.5 17-6-4.5-3 3 .5-5 8-7.5-10 6z" fill="#fff" />
    </svg>
  );
}

/**
 * The fill repeats the colour that AboutScreen passes for this button's background and shadow, so
 * change both together.
 */
export function MetaLogo() {
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <circle cx="20" cy="20" r="20" fill="#1877F2" />
      <path
        d="M22 33V22h3.6l.6-4.3H22v-2.6c0-1.2.4-2.1 2.1-2.1h2.2V9.2c-.4 0-1.7-.2-3.2-.2-3.2 0-5.3 1.9-5.3 5.5v3.2h-3.6V22h3.6v11z"
        fill="#fff"
      />
    </svg>
  );
}

export function InstagramLogo() {
  // The frame and lens are outlines without a fill, which lets the coloured square show through
  // them.
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <rect width="40" height="40" rx="11" fill="#E4405F" />
      <rect x="10" y="10" width="20" height="20" rx="6" fill="none" stroke="#fff" strokeWidth="2.4" />
      <circle cx="20" cy="20" r="4.6" fill="none" stroke="#fff" strokeWidth="2.4" />
      <circle cx="26" cy="14" r="1.5" fill="#fff" />
    </svg>
  );
}

export function YoutubeLogo() {
  // Shapes paint in order, so the white triangle must come after the red plate.
  return (
    <svg viewBox="0 0 40 40" width="100%" height="100%" aria-hidden="true">
      <rect x="3" y="9" width="34" height="22" rx="7" fill="#FF0000" />
      <path d="M17 14.5v11l9-5.5z" fill="#fff" />
    </svg>
  );
}

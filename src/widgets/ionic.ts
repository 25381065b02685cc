// The Ionic components that screens use, from one place. Screens import them from here rather than
// from '@ionic/react', so the way they are bundled can change without touching every screen.
export * from '@ionic/react';

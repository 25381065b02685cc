/*
 * Tests the photo viewer inside a real navigation host, so closing it is checked by the page
 * beneath coming back. Simulated pointer events drive the drags, and the resulting offset, opacity
 * and scale are read from inline styles.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemoryBackButton } from '../core/platform/back_button';
import { NavHost } from '../utils/nav_host';
import { useNavX, type NavXContext } from '../utils/nav_x';
import { ImageScreen } from './image_screen';

/**
 * Set whenever the gallery renders, so the tests can navigate from outside a component.
 */
let nav: NavXContext;
function Gallery() {
  nav = useNavX();
  return <div>gallery</div>;
}

/**
 * Waiting for the gallery first guarantees that `nav` is set before it is used.
 */
async function openViewer(url = 'https://photos.example/car.png') {
  render(<NavHost root={() => <Gallery />} backButton={new MemoryBackButton()} />);
  await screen.findByText('gallery');
  await act(async () => nav.heroTo(() => <ImageScreen imageUrl={url} />));
  return screen.findByTestId('image-screen');
}

/**
 * With `release` false the pointer stays down, so a test can look at the picture mid-drag or
 * cancel the gesture.
 */
function drag(el: HTMLElement, by: number, release = true) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 400 });
  // Several small moves add up, as a finger's do.
  const steps = 4;
  for (let i = 1; i <= steps; i++)
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 400 + (by * i) / steps });
  if (release) fireEvent.pointerUp(el, { pointerId: 1, clientY: 400 + by });
}

/**
 * Looked up at each call, so an assertion reads the current element.
 */
const picture = () => screen.getByTestId('image-screen-picture');
const offset = () => screen.getByTestId('image-screen-drag').style.transform;

describe('ImageScreen', () => {
  it('starts centred and unfaded', async () => {
    await openViewer();
    expect(offset()).toBe('translateY(0px)');
    expect(picture().style.opacity).toBe('1');
    expect(picture().style.transform).toBe('scale(1)');
    expect(screen.getByTestId('image-screen-image').getAttribute('src')).toBe(
      'https://photos.example/car.png',
    );
  });

  // Fade is 1 - 125 / 250 = 0.5 and scale 1 - 125 / 500 = 0.75 at 125 px either way; 400 px shows
  // both held at their lower limits.
  it.each([
    [250, '0', 'scale(0.5)'],
    [-125, '0.5', 'scale(0.75)'],
    [400, '0', 'scale(0.5)'],
  ])('follows a drag of %d with its fade and shrink', async (by, opacity, scale) => {
    const el = await openViewer();
    act(() => drag(el, by, false));
    expect(offset()).toBe(`translateY(${by}px)`);
    expect(picture().style.opacity).toBe(opacity);
    expect(picture().style.transform).toBe(scale);
  });

  // Exactly 150 still springs back, because the limit itself doesn't close the viewer.
  it.each([120, -120, 150, -150])('springs back after a drag of %d', async (by) => {
    const el = await openViewer();
    act(() => drag(el, by));
    expect(offset()).toBe('translateY(0px)');
    expect(picture().style.opacity).toBe('1');
    expect(screen.getByTestId('image-screen')).toBeTruthy();
  });

  // 151 is the first whole pixel past the limit.
  it.each([160, -160, 151])('closes after a drag of %d', async (by) => {
    const el = await openViewer();
    act(() => drag(el, by));
    await waitFor(() => expect(screen.queryByTestId('image-screen')).toBeNull());
    expect(screen.getByText('gallery')).toBeTruthy();
  });

  // 200 px would close on a normal release, so this shows that a cancelled gesture never does.
  it('springs back when the system takes the pointer away mid-drag', async () => {
    const el = await openViewer();
    act(() => {
      drag(el, 200, false);
      fireEvent.pointerCancel(el, { pointerId: 1 });
    });
    expect(offset()).toBe('translateY(0px)');
    expect(screen.getByTestId('image-screen')).toBeTruthy();
  });

  it('shows a car icon when the picture cannot be loaded', async () => {
    await openViewer('https://photos.example/missing.png');
    fireEvent.error(screen.getByTestId('image-screen-image'));
    expect(screen.getByTestId('image-screen-fallback')).toBeTruthy();
  });
});

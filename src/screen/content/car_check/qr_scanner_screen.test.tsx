/*
 * Renders the scanner screen with an in-memory scanner and link launcher, feeds it codes and
 * pictures, and checks the launched links, messages, haptics and torch calls. Both replacements
 * are registered before the render because the screen fetches the scanner on its first render.
 * Reports are sent inside `act` and followed by `flush`, so the promises behind them have settled
 * before anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecoderUnavailable, MemoryQrScanner, QrScannerKey } from '../../../core/platform/qr_scanner';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../core/platform/url_launcher';
import { registry } from '../../../di/registry';
import { AppSnackbar } from '../../../widgets/app_snackbar';
import { renderAsFirstPage } from '../../auth/gate_test_harness';
import { flush } from '../testing/fake_repositories';
import { QRScannerScreen } from './qr_scanner_screen';

let scanner: MemoryQrScanner;
let launcher: RecordingUrlLauncher;
let shown: string[];

beforeEach(() => {
  shown = [];
  // Keeps the text of each message in order and draws nothing; the options of the call are
  // dropped.
  vi.spyOn(AppSnackbar, 'show').mockImplementation((m: string) => void shown.push(m));
});
afterEach(() => {
  // Also gives back the real `Date.now` that one test replaces; the registry is emptied so the
  // next test can register its own scanner and launcher.
  vi.restoreAllMocks();
  registry.reset();
});

async function open(camera: 'live' | 'unavailable' = 'live') {
  scanner = new MemoryQrScanner();
  // Set before the render, since the screen starts the camera as it mounts and the outcome decides
  // which controls it shows.
  scanner.camera = camera;
  launcher = new RecordingUrlLauncher();
  registry.registerSingleton(QrScannerKey, scanner);
  registry.registerSingleton(UrlLauncherKey, launcher);
  const view = renderAsFirstPage(<QRScannerScreen />);
  // Lets the start of the camera answer, so the page has left 'starting' before a test looks at
  // it.
  await act(flush);
  return view;
}

describe('QRScannerScreen', () => {
  it('opens the first contract link of a report once, and ignores later reports', async () => {
    const view = await open();
    expect(screen.getByTestId('qr-scanner-screen').dataset['camera']).toBe('live');
    await act(async () => {
      // One report with two codes: the foreign link in front must not stop the search for the
      // contract link.
      scanner.report('https://example.uz/a', 'https://savdo.kelvora.uz/check/1');
      await flush();
      scanner.report('https://savdo.kelvora.uz/check/2');
      await flush();
    });
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://savdo.kelvora.uz/check/1']);
    expect(shown).toEqual([]);
    expect(view.haptics.played).toContain('heavy');
  });

  it('another code shows the refusal text; a link that cannot be opened says so once and re-arms after', async () => {
    let clock = 50_000;
    // The detector asks `Date.now` anew for each report, so moving `clock` moves both the refusal
    // interval and the pause.
    vi.spyOn(Date, 'now').mockImplementation(() => clock);
    const view = await open();
    launcher.openable = () => false;
    await act(async () => {
      // A refusal limits only further refusals. The contract link in the next report is therefore
      // still tried at the same moment.
      scanner.report('http://savdo.kelvora.uz/check/1');
      scanner.report('https://savdo.kelvora.uz/check/1');
      await flush();
    });
    // The camera still sees the code while the message shows: nothing is repeated.
    for (let i = 0; i < 10; i++) {
      // Ten steps of 250 ms lead from 50 000 to 52 500, still inside the pause that began with the
      // failure at 50 000.
      clock += 250;
      await act(async () => {
        scanner.report('https://savdo.kelvora.uz/check/1');
        await flush();
      });
    }
    expect(shown).toEqual(['Bu shartnoma QR kodi emas', "So'rovda xatolik"]);
    // A heavy haptic goes with each attempt to open a link, so a single one shows that the
    // repeated reports were ignored.
    expect(view.haptics.played.filter((h) => h === 'heavy')).toHaveLength(1);
    launcher.openable = () => true;
    // Reaches 53 000, the first moment at which the pause of 3000 ms no longer holds.
    clock += 500;
    await act(async () => {
      scanner.report('https://savdo.kelvora.uz/check/1');
      await flush();
    });
    expect(launcher.launched).toHaveLength(1);
  });

  it('the torch button flips its look and the camera torch; pressed twice it is off again', async () => {
    await open();
    const torch = screen.getByTestId('qr-torch');
    fireEvent.click(torch);
    expect(torch.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(torch);
    expect(torch.getAttribute('aria-pressed')).toBe('false');
    // The camera is told the wanted state each time, not merely to switch over, so the order of
    // the values matters.
    expect(scanner.torch).toEqual([true, false]);
  });

  it('without a camera it offers a picture, decoded the same way; leaving stops the camera', async () => {
    const view = await open('unavailable');
    expect(screen.queryByTestId('qr-torch')).toBeNull();
    scanner.pictureCodes = [{ text: 'https://savdo.kelvora.uz/check/9' }];
    const input = screen.getByTestId('qr-picture-input') as HTMLInputElement;
    expect(input.accept).toBe('image/*');
    // A capture hint would offer the refused camera only; the chooser must offer the gallery.
    expect(input.hasAttribute('capture')).toBe(false);
    await act(async () => {
      fireEvent.change(input, { target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] } });
      await flush();
    });
    expect(launcher.launched.map((l) => l.url)).toEqual(['https://savdo.kelvora.uz/check/9']);
    // Counted just before leaving, so the check holds however many stops came earlier.
    const stopsBefore = scanner.stopped;
    view.unmount();
    expect(scanner.stopped).toBeGreaterThan(stopsBefore);
  });

  it('a picture that could not be decoded for want of the decoder says so, not that it is no contract code', async () => {
    await open('unavailable');
    const input = screen.getByTestId('qr-picture-input') as HTMLInputElement;
    // Makes the next decoding fail once with the given error, then picks a file; the second call
    // sets up a new failure of its own.
    const pick = (failure: Error) =>
      act(async () => {
        vi.spyOn(scanner, 'scanPicture').mockRejectedValueOnce(failure);
        fireEvent.change(input, { target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] } });
        await flush();
      });
    await pick(new DecoderUnavailable(new TypeError('Failed to fetch dynamically imported module')));
    expect(shown).toEqual(["So'rovda xatolik"]);
    // A file that is no picture at all is refused as before.
    await pick(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
    // The first failure is shown directly, without passing through the detector, so it does not
    // use up the refusal interval and this refusal appears right after it.
    expect(shown).toEqual(["So'rovda xatolik", 'Bu shartnoma QR kodi emas']);
    expect(launcher.launched).toEqual([]);
  });
});

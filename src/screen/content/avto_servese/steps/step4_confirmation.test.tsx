/*
 * Checks the confirmation page by what it shows and by what its two buttons ask of the platform.
 * Recording versions of the haptics and the URL launcher are put into the registry before each
 * test, so the tests read what was played or launched and open nothing. The helpers build a
 * default car and dealer, and each test overrides only the field it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DealerWithDistance } from '../../../../core/data/source/local/data/dealer_with_distance';
import { CarModel } from '../../../../core/data/source/records';
import { HapticsKey, RecordingHaptics } from '../../../../core/platform/haptics';
import { RecordingUrlLauncher, UrlLauncherKey } from '../../../../core/platform/url_launcher';
import { registry } from '../../../../di/registry';
import { AppLocalizationsProvider } from '../../../../utils/l10n/generated/l10n_provider';
import { Step4Confirmation } from './step4_confirmation';

/**
 * Created anew before each test, so the recorded lists start empty.
 */
let urls: RecordingUrlLauncher;
let haptics: RecordingHaptics;

beforeEach(() => {
  urls = new RecordingUrlLauncher();
  haptics = new RecordingHaptics();
  registry.registerSingleton(UrlLauncherKey, urls);
  registry.registerSingleton(HapticsKey, haptics);
});
// Clears the registered singletons, so no recorder is carried into the next test.
afterEach(() => registry.reset());

const car = (photoSha: string | null) =>
  new CarModel({ modelId: '7', name: 'Onyx', photoSha, stateSite: 'A', dealerExist: [], modifications: [] });

/**
 * The overrides are spread last and win over the defaults. The longitude is a whole number, which
 * lets the route test show that 66 is written as 66.0.
 */
const dealer = (over: Partial<ConstructorParameters<typeof DealerWithDistance>[0]> = {}) =>
  new DealerWithDistance({
    id: '80101',
    name: 'Samarqand Motor',
    address: 'Samarqand, Mustaqillik 78',
    phone: '+998 (99) 800-63-39',
    regionName: 'Samarqand',
    regionId: 8,
    testDrive: true,
    lat: 39.6517,
    lng: 66,
    ...over,
  });

/**
 * An explicit null has to reach the page as "no photo", so only undefined gets the default hash;
 * with ?? a null would turn into 'abc/1'.
 */
function show(props: { photoSha?: string | null; dealer?: DealerWithDistance; isDark?: boolean } = {}) {
  return render(
    <AppLocalizationsProvider locale="uz">
      <Step4Confirmation
        car={car(props.photoSha === undefined ? 'abc/1' : props.photoSha)}
        dealer={props.dealer ?? dealer()}
        isDark={props.isDark ?? false}
      />
    </AppLocalizationsProvider>,
  );
}

/**
 * The buttons start async work: canLaunch is awaited before launch. The awaited act lets those
 * promises settle, so the recorded launches can be read right after.
 */
const tap = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};

describe('Step4Confirmation', () => {
  // The service name comes from a constant and not from a prop, so it is expected although show()
  // passes none.
  it('sums up the visit: car, the booked service, dealer, address, pending status', () => {
    show();
    const info = screen.getByTestId('s4-info').textContent;
    expect(info).toContain('Onyx');
    expect(info).toContain('Moy almashtirish');
    expect(info).not.toContain('Diagnostika');
    expect(info).toContain('Samarqand Motor');
    expect(info).toContain('Samarqand, Mustaqillik 78');
    expect(screen.getByTestId('s4-status').textContent).toBe('Tasdiqlash kutilmoqda');
    expect(screen.getByText("Yozilish ma'lumotlari")).toBeTruthy();
    expect(screen.getByTestId('s4-checklist').querySelectorAll('li')).toHaveLength(4);
  });

  // Each step but the last draws a line to the next one, hence five lines for six steps.
  it('shows six process steps joined by five lines', () => {
    show();
    const steps = screen.getAllByTestId('s4-step');
    expect(steps.map((s) => s.querySelector('.s4-step-number')?.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
    ]);
    expect(steps[0]?.textContent).toContain('10 daqiqa');
    expect(screen.getAllByTestId('s4-step-line')).toHaveLength(5);
  });

  // Both slashes are encoded: the one inside 'abc/1' and the one after "photos", so the whole name
  // is a single path segment.
  it('loads the photo from the photo store with the hash encoded, and falls back to the car icon', () => {
    show({ photoSha: 'abc/1' });
    const img = screen.getByTestId('s4-preview').querySelector('img');
    expect(img?.getAttribute('src')).toBe(`${location.origin}/photos%2Fabc%2F1.png`);
    expect(screen.queryByTestId('s4-car-icon')).toBeNull();
    // Fired by hand to play a failed load; the page must then swap the picture for the icon.
    fireEvent.error(img!);
    expect(screen.getByTestId('s4-car-icon')).toBeTruthy();
    expect(screen.getByTestId('s4-preview').querySelector('img')).toBeNull();
  });

  // Looks for img in the whole document and not just the preview, so a picture requested anywhere
  // on the page would fail the test.
  it.each([null, ''])('without a photo hash (%j) shows the car icon and asks for no picture', (sha) => {
    show({ photoSha: sha });
    expect(screen.getByTestId('s4-car-icon')).toBeTruthy();
    expect(document.querySelectorAll('img')).toHaveLength(0);
  });

  // Nine digits get the country prefix: 90 123 45 67 becomes +998901234567. The four digits of
  // 1100 make no usable number, so no link is expected.
  it.each([
    ['one number with brackets and dashes', '+998 (99) 800-63-39', 'tel:+998998006339'],
    ['two numbers: the first one only', '+998 71 200 10 20, +998 90 123 45 67', 'tel:+998712001020'],
    ['a 9-digit number', '90 123 45 67', 'tel:+998901234567'],
    ['no usable number', 'Call centre: 1100', null],
  ])('the call action with %s', async (_name, phone, link) => {
    show({ dealer: dealer({ phone }) });
    await tap('s4-call');
    // Expected in the row without a link too, because the button vibrates before it runs its
    // action.
    expect(haptics.played).toEqual(['medium']);
    expect(urls.launched).toEqual(link === null ? [] : [{ url: link, mode: 'platformDefault' }]);
  });

  it('the route action opens the place on the map web service in an outside app', async () => {
    show();
    await tap('s4-route');
    expect(urls.launched).toEqual([
      { url: `${location.origin}/maps/?q=39.6517,66.0`, mode: 'externalApplication' },
    ]);
  });

  // The override sits on this test's own launcher, so it ends with the test. An empty list proves
  // that launch was not called after canLaunch said no.
  it.each(['s4-call', 's4-route'])('%s does nothing when no app can open the link', async (id) => {
    urls.openable = () => false;
    show();
    await tap(id);
    expect(urls.launched).toEqual([]);
  });

  // The name also stands in the info card, so the selector picks the tag. The colours are the
  // page's hex values as the DOM reports them: #003974 is rgb(0, 57, 116). The first render is
  // unmounted so that the second query finds one tag.
  it('takes the accent colour of the theme', () => {
    const { unmount } = show({ isDark: false, photoSha: null });
    expect(screen.getByText('Onyx', { selector: '.s4-preview-tag' }).style.background).toBe(
      'rgb(0, 57, 116)',
    );
    unmount();
    show({ isDark: true, photoSha: null });
    expect(screen.getByText('Onyx', { selector: '.s4-preview-tag' }).style.background).toBe(
      'rgb(0, 82, 163)',
    );
  });
});

/*
 * Checks the logic behind the dealer detail page without rendering it: reading positions,
 * flattening dealers into showrooms, building map objects, formatting phone numbers and drawing
 * the cluster picture. Small builders make raw dealer records, which mostly pass through the real
 * flattening before they reach the map code, so those map tests depend on position parsing as
 * well. The cluster picture is drawn on a fake canvas that records what is done to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { DealerDetail, DealerResponse } from '../../../core/data/source/records';
import type { ClusterCollectionObject, PlacemarkObject } from '../../../core/platform/map_view';
import { buildClusterIcon, clearClusterIconCache } from './cluster_icon';
import { DEFAULT_CENTER, flattenDealers, initialCenter, parseLatLng } from './dealer_branch';
import { cleanPhoneForCall, firstTelLink, formatPhoneNumber, parseAndFormatPhones } from './dealer_phones';
import { buildMapObjects, type MarkerPictures } from './map_objects';

/**
 * The address and phone defaults carry outer blanks on purpose, so a test that uses them also
 * covers trimming. Overrides are spread last and therefore win.
 */
function branch(over: Partial<ConstructorParameters<typeof DealerDetail>[0]> = {}): DealerDetail {
  return new DealerDetail({
    dealerId: '801',
    name: 'Samarqand',
    address: ' Registon 1 ',
    phoneNumber: ' +998 99 800 63 39 ',
    fax: '',
    photoSha: '',
    latLng: '39.6517,66.9777',
    region: '8',
    testDrive: 'true',
    ...over,
  });
}

/**
 * Uses the name as the dealer id too; flattening reads only the name and the showrooms.
 */
const company = (name: string, ...branches: DealerDetail[]) =>
  new DealerResponse({ dealerId: name, name, dealers: branches });

const pictures: MarkerPictures = {
  green: { url: 'green.png', width: 24, height: 24 },
  red: { url: 'red.png', width: 24, height: 24 },
};

/**
 * Builds map objects for a number of generated showrooms. Latitudes are written as text, so number
 * 10 becomes 41.10 and shares its position with number 1; tests should tell showrooms apart by id
 * or index, not by place. With sameId they all get the id "x".
 */
function objects(count: number, selected: number | null = null, focus = false, sameId = false) {
  const list = Array.from({ length: count }, (_, i) =>
    branch({ dealerId: sameId ? 'x' : `b${i}`, latLng: `41.${i},69.2` }),
  );
  const onTap = vi.fn();
  const built = buildMapObjects({
    branches: flattenDealers([company('A', ...list)]),
    selected,
    focus,
    pictures,
    onTap,
    onClusterAdded: () => ({ image: pictures.red, scale: 0.3 }),
    onClusterTap: () => {},
  });
  return { built, onTap };
}

describe('parseLatLng', () => {
  // Some rejected rows would pass a plain Number() conversion: "0x10" reads as 16, which is within
  // range, and the blank after "41.3," reads as 0. The decimal pattern is what stops them. "91,69"
  // and "41,181" match the pattern and fail on the range instead.
  it.each([
    ['39.6517,66.9777', { latitude: 39.6517, longitude: 66.9777 }],
    ['  41.29 ,  69.25  ', { latitude: 41.29, longitude: 69.25 }],
    ['-33.9,+18.4', { latitude: -33.9, longitude: 18.4 }],
    ['41,69', { latitude: 41, longitude: 69 }],
    ['', null],
    ['   ', null],
    ['41.3', null],
    ['41.3,69.2,10', null],
    ['41.3,', null],
    ['abc,69.2', null],
    ['41.3,69.2x', null],
    ['Infinity,69', null],
    ['NaN,69', null],
    ['1e3,69', null],
    ['0x10,69', null],
    ['91,69', null],
    ['41,181', null],
  ])('%j gives %j', (text, point) => {
    expect(parseLatLng(text)).toEqual(point);
  });
});

describe('flattening the dealers', () => {
  it('keeps every showroom with a usable position, in order, whatever its region', () => {
    // Three showrooms go in and two come out: 802 is dropped because its position "x" does not
    // parse, and the order of the others stays.
    const list = flattenDealers([
      company(' Samarqand Motor ', branch(), branch({ dealerId: ' 802 ', latLng: 'x', region: '8' })),
      company('Avto', branch({ dealerId: '101', region: '1', testDrive: 'false', phoneNumber: '' })),
    ]);
    expect(list).toEqual([
      {
        id: '801',
        dealerName: 'Samarqand Motor',
        address: 'Registon 1',
        phone: '+998 99 800 63 39',
        testDrive: true,
        point: { latitude: 39.6517, longitude: 66.9777 },
      },
      expect.objectContaining({ id: '101', dealerName: 'Avto', testDrive: false, phone: '' }),
    ]);
  });

  it.each([
    ['true', 'green.png'],
    ['TRUE', 'green.png'],
    ['True', 'green.png'],
    [' true ', 'red.png'],
    ['false', 'red.png'],
    ['', 'red.png'],
    ['yes', 'red.png'],
  ])('test_drive %j gives the %s marker', (testDrive, url) => {
    // The flag is lower-cased but not trimmed, unlike name, address and phone, which is why " true
    // " ends up with the red marker.
    const [b] = flattenDealers([company('A', branch({ testDrive }))]);
    const [o] = buildMapObjects({
      branches: [b!],
      selected: null,
      focus: false,
      pictures,
      onTap: () => {},
      onClusterAdded: () => ({ image: pictures.red, scale: 1 }),
      onClusterTap: () => {},
    });
    expect((o as PlacemarkObject).image.url).toBe(url);
  });

  it('with no usable position the map opens on the capital and shows nothing', () => {
    const branches = flattenDealers([company('A', branch({ latLng: '' }))]);
    expect(branches).toEqual([]);
    expect(initialCenter(branches)).toEqual({ latitude: 41.3111, longitude: 69.2797 });
    // Compares the constant with literal numbers, so a change to it fails here instead of agreeing
    // with itself.
    expect(DEFAULT_CENTER).toEqual({ latitude: 41.3111, longitude: 69.2797 });
    expect(objects(0).built).toEqual([]);
  });

  it('otherwise the map opens on the first showroom', () => {
    expect(initialCenter(flattenDealers([company('A', branch({ latLng: '40.1,71.2' }), branch())]))).toEqual({
      latitude: 40.1,
      longitude: 71.2,
    });
  });
});

describe('map objects', () => {
  // Together with the next test this pins the limit: 30 is still drawn plainly and 31 is
  // clustered.
  it('30 showrooms are plain placemarks with their index in the id, fully drawn', () => {
    const { built, onTap } = objects(30);
    expect(built).toHaveLength(30);
    const third = built[2] as PlacemarkObject;
    expect(third).toMatchObject({
      kind: 'placemark',
      id: 'd_b2_2',
      opacity: 1,
      scale: 1.8,
      consumesTap: true,
    });
    expect(third.anchor).toEqual({ x: 0.5, y: 0.5 });
    // The tap reports the position in the list, not the showroom's id.
    third.onTap?.();
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it('31 showrooms go into one clustered collection, half see-through', () => {
    const { built, onTap } = objects(31);
    expect(built).toHaveLength(1);
    const c = built[0] as ClusterCollectionObject;
    expect(c).toMatchObject({
      kind: 'clusterCollection',
      id: 'cluster_collection',
      clusterRadius: 30,
      minZoom: 15,
    });
    expect(c.placemarks).toHaveLength(31);
    // Clustered ids carry no index, so "d_b30" is the bare id with its prefix, where the plain
    // form would append "_30".
    expect(c.placemarks[30]).toMatchObject({ id: 'd_b30', opacity: 0.5, consumesTap: false });
    c.placemarks[30]?.onTap?.();
    expect(onTap).toHaveBeenCalledWith(30);
  });

  // The 31 placemarks collapse to a single id in the set. In the plain form the appended index
  // would keep them apart.
  it('in the clustered form two showrooms with one id share a placemark id', () => {
    const c = objects(31, null, false, true).built[0] as ClusterCollectionObject;
    expect(new Set(c.placemarks.map((p) => p.id))).toEqual(new Set(['d_x']));
  });

  // A focused showroom keeps its original index in the id: number 4 stays "d_b4_4" although it is
  // the only object on the map.
  it.each([
    ['selected, focused: only it, larger', 4, true, ['d_b4_4'], [2.5]],
    ['selected, not focused: all, it larger', 1, false, ['d_b0_0', 'd_b1_1', 'd_b2_2'], [1.8, 2.5, 1.8]],
    ['none selected', null, false, ['d_b0_0', 'd_b1_1', 'd_b2_2'], [1.8, 1.8, 1.8]],
  ])('%s', (_name, selected, focus, ids, scales) => {
    // Selecting index 4 needs at least five showrooms; the other rows use three to keep the
    // expected lists short.
    const built = objects(selected === 4 ? 5 : 3, selected, focus).built as PlacemarkObject[];
    expect(built.map((p) => p.id)).toEqual(ids);
    expect(built.map((p) => p.scale)).toEqual(scales);
  });
});

describe('phone numbers', () => {
  // Rows with several numbers pin that the country code separates them: two 12-digit numbers run
  // together still split, while two 9-digit numbers without the code give nothing. Digits before
  // the first code, such as "1100", are dropped.
  it.each([
    ['12 digits with the code', '+998 71 200-10-20', ['+998(71) 200 10 20']],
    ['12 digits run together', '998901234567', ['+998(90) 123 45 67']],
    ['9 digits', '90 123 45 67', ['+998(90) 123 45 67']],
    ['12 digits without the code', '(123) 456-789-012', ['123456789012']],
    [
      'two numbers with the code',
      '+998 (71) 207-17-41, +998 90 123-17-41',
      ['+998(71) 207 17 41', '+998(90) 123 17 41'],
    ],
    [
      'two on two lines',
      '+998 99 800 63 39\n+998 71 200 39 63',
      ['+998(99) 800 63 39', '+998(71) 200 39 63'],
    ],
    ['two run together', '998712001020998901234567', ['+998(71) 200 10 20', '+998(90) 123 45 67']],
    ['text before the code', 'Call centre: 1100, sales: +998 95 177-76-78', ['+998(95) 177 76 78']],
    ['"998" inside a number', '901299876', ['+998(90) 129 98 76']],
    ['none usable: two 9-digit numbers without the code', '71 233 24 62; 97 455 62 24', []],
    ['none usable: too short', '1100', []],
    ['blank', '   ', []],
  ])('%s', (_name, text, numbers) => {
    expect(parseAndFormatPhones(text)).toEqual(numbers);
  });

  it.each([
    ['998712001020', '+998(71) 200 10 20'],
    ['901234567', '+998(90) 123 45 67'],
    ['123456789012', '123456789012'],
  ])('formats %s as %s', (digits, shown) => {
    expect(formatPhoneNumber(digits)).toBe(shown);
  });

  // Dialling only strips the formatting and puts a plus in front. "998123456" has nine digits but
  // gets no extra country code, unlike a 9-digit number going through the formatter.
  it.each([
    ['+998(90) 123 45 67', '+998901234567'],
    ['123456789012', '+123456789012'],
    ['998123456', '+998123456'],
  ])('dials %s as %s', (shown, dialled) => {
    expect(cleanPhoneForCall(shown)).toBe(dialled);
  });

  // Runs parsing and dialling in one go: "90 123 45 67" gains the country code on the way, and
  // text without a usable number gives null, not an empty link.
  it.each([
    ['+998 (71) 207-17-41, +998 90 123-17-41', 'tel:+998712071741'],
    ['90 123 45 67', 'tel:+998901234567'],
    ['1100', null],
  ])('the first usable number of %j links to %s', (text, link) => {
    expect(firstTelLink(text)).toBe(link);
  });
});

describe('cluster picture', () => {
  it('draws a blue disc of radius 16 at (16, 16) with the size in white, once per size', () => {
    // The cache lives as long as the module, so a picture of size 12 drawn earlier would skip the
    // drawing and leave nothing recorded.
    clearClusterIconCache();
    const calls: unknown[][] = [];
    // Stands in for the 2D context: reading a property returns a function that logs its name and
    // arguments, and writing one logs "set" with the name and value. The set trap ends in true
    // because a falsy result makes the assignment throw in strict mode.
    const ctx = new Proxy(
      {},
      {
        get:
          (_t, key) =>
          (...args: unknown[]) =>
            calls.push([key, ...args]),
        set: (_t, key, value) => (calls.push([`set ${String(key)}`, value]), true),
      },
    );
    const canvas = {
      width: 0,
      height: 0,
      getContext: () => ctx,
      toDataURL: vi.fn(() => 'data:image/png;base64,AAAA'),
    };
    // Returns the same canvas each time, so the count of toDataURL calls covers both builds below.
    const make = () => canvas as unknown as HTMLCanvasElement;
    const pic = buildClusterIcon(12, make);
    // 32 units at 4 pixels each make 128; scaled by 0.3 the picture shows about 38 wide.
    expect(pic).toEqual({
      image: { url: 'data:image/png;base64,AAAA', width: 128, height: 128 },
      scale: 0.3,
    });
    expect(canvas.toDataURL).toHaveBeenCalledWith('image/png');
    expect(calls).toContainEqual(['set fillStyle', '#0052CC']);
    // Recorded in units, before the context's scaling: radius 16 becomes 64 pixels and fills the
    // 128-pixel canvas edge to edge.
    expect(calls).toContainEqual(['arc', 16, 16, 16, 0, Math.PI * 2]);
    expect(calls).toContainEqual(['set font', 'bold 18px sans-serif']);
    expect(calls).toContainEqual(['fillText', '12', 16, 16]);
    // The second request for size 12 must come from the cache, so the count stays at one.
    buildClusterIcon(12, make);
    expect(canvas.toDataURL).toHaveBeenCalledTimes(1);
  });
});

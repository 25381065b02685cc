/*
 * Runs the map engine on real Leaflet in a page element and inspects the layers and options it
 * produces. `mount` wraps the map's `addLayer` to record what is added, so tests can reach markers
 * and cluster groups that the surface keeps private. Cluster icons are requested by calling the
 * group's icon function with a stub cluster, without depending on how markers happen to group. The
 * slicing test replaces the timers, and the camera test replaces `flyTo`, so neither waits for
 * real time or animation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import L from './leaflet_global';
import { CLUSTER_SLICE, LeafletMapEngine } from './leaflet_map_engine';
import type { MapController, MapObject, MapOptions, PlacemarkObject } from './map_view';

const options: MapOptions = {
  camera: { target: { latitude: 41.3, longitude: 69.2 }, zoom: 10, azimuth: 0, tilt: 0 },
  minZoom: 2,
  maxZoom: 18,
  nightMode: true,
  logoPosition: 'topLeft',
  tileUrl: '/tiles/{z}/{x}/{y}.png',
};

const image = { url: '/m.png', width: 24, height: 24 };
/**
 * Overrides are spread last and win over the defaults. With scale 2 the 24 px image is drawn at 48
 * px.
 */
const placemark = (id: string, over: Partial<PlacemarkObject> = {}): PlacemarkObject => ({
  kind: 'placemark',
  id,
  point: { latitude: 41.3, longitude: 69.2 },
  image,
  anchor: { x: 0.5, y: 0.5 },
  scale: 2,
  opacity: 0.5,
  consumesTap: true,
  ...over,
});

let container: HTMLDivElement;
// Restoring the mocks matters because the spies sit on Leaflet's shared prototype and would
// otherwise reach into the next test.
afterEach(() => {
  container?.remove();
  vi.restoreAllMocks();
});

function mount() {
  container = document.createElement('div');
  document.body.appendChild(container);
  const onReady = vi.fn();
  // Layers are only ever appended, so a removed one stays in the list. That lets a test look at a
  // group after it has been replaced, and find groups in the order they were added.
  const layers: L.Layer[] = [];
  // Taken before the spy is installed, so the wrapper can call the real method and the layer still
  // reaches the map.
  const addLayer = L.Map.prototype.addLayer;
  vi.spyOn(L.Map.prototype, 'addLayer').mockImplementation(function (this: L.Map, layer: L.Layer) {
    layers.push(layer);
    return addLayer.call(this, layer);
  });
  const surface = new LeafletMapEngine().create(container, options, onReady);
  return { surface, onReady, layers };
}

describe('the map on Leaflet', () => {
  it('opens at the camera within the zoom limits, tiles dimmed at night, the mark at the top left', () => {
    const { surface, onReady, layers } = mount();
    expect(container.classList.contains('map-night')).toBe(true);
    expect(container.querySelector('.leaflet-top.leaflet-left .leaflet-control-attribution')).not.toBeNull();
    const tiles = layers.find((l) => l instanceof L.TileLayer) as L.TileLayer;
    expect(tiles.options).toMatchObject({ minZoom: 2, maxZoom: 18 });
    expect(onReady).toHaveBeenCalledTimes(1);
    // The map gets its centre and zoom when it is made, so it is ready at once and `onReady` has
    // run before `create` returns.
    const controller = onReady.mock.calls[0]![0];
    expect(controller.cameraPosition()).toEqual({
      target: { latitude: 41.3, longitude: 69.2 },
      zoom: 10,
      azimuth: 0,
      tilt: 0,
    });
    surface.setNightMode(false);
    expect(container.classList.contains('map-night')).toBe(false);
    surface.destroy();
  });

  it('draws placemarks at their scale and opacity, anchored by fraction, and reports taps', () => {
    const { surface, layers } = mount();
    const onTap = vi.fn();
    surface.setObjects([placemark('a', { onTap, anchor: { x: 0.5, y: 1 } })]);
    const marker = layers.find((l) => l instanceof L.Marker) as L.Marker;
    expect(marker.options.opacity).toBe(0.5);
    // The icon is 24 × 2 = 48 px each way; the anchor is 48 × 0.5 = 24 across and 48 × 1 = 48
    // down, the middle of the bottom edge.
    expect(marker.options.icon?.options).toMatchObject({ iconSize: [48, 48], iconAnchor: [24, 48] });
    marker.fire('click');
    expect(onTap).toHaveBeenCalledTimes(1);
    // New objects replace the old ones.
    surface.setObjects([]);
    expect(container.querySelectorAll('.map-placemark')).toHaveLength(0);
    surface.destroy();
  });

  it('groups a cluster collection with its radius and zoom, one placemark per id, app-drawn pictures', () => {
    const { surface, layers } = mount();
    // The picture is 128 × 0.3 = 38.4 px wide. With the 20 px gap that is 58.4, rounded up to the
    // radius of 59 expected below.
    const onClusterAdded = vi.fn(() => ({ image: { url: 'data:x', width: 128, height: 128 }, scale: 0.3 }));
    const objects: MapObject[] = [
      {
        kind: 'clusterCollection',
        id: 'cluster_collection',
        clusterRadius: 30,
        minZoom: 15,
        placemarks: [placemark('d_1'), placemark('d_1'), placemark('d_2')],
        onClusterAdded,
        onClusterTap: () => {},
      },
    ];
    surface.setObjects(objects);
    const group = layers.find((l) => l instanceof L.MarkerClusterGroup) as L.MarkerClusterGroup;
    // Radius 30 is below the 38.4 px pictures: widened so that neighbouring pictures stay apart.
    expect(group.options).toMatchObject({ maxClusterRadius: 59, disableClusteringAtZoom: 16 });
    // The second `d_1` is skipped, leaving two markers from three placemarks.
    expect(group.getLayers()).toHaveLength(2);
    // The stub has just the two methods the icon function reads. Two markers fit in the first
    // slice, so filling is already over and the real picture is returned.
    const icon = (group.options as L.MarkerClusterGroupOptions).iconCreateFunction!({
      getChildCount: () => 5,
      getLatLng: () => L.latLng(41, 69),
    } as unknown as L.MarkerCluster);
    // Not the only call: the radius was measured earlier with size 3, the length of the list
    // before duplicates are dropped.
    expect(onClusterAdded).toHaveBeenCalledWith({ size: 5, point: { latitude: 41, longitude: 69 } });
    expect((icon as L.Icon).options).toMatchObject({ iconUrl: 'data:x', iconSize: [38.4, 38.4] });
    surface.destroy();
  });

  it('keeps a cluster radius that already leaves room for the pictures', () => {
    const { surface, layers } = mount();
    surface.setObjects([
      {
        kind: 'clusterCollection',
        id: 'c',
        clusterRadius: 30,
        minZoom: 15,
        placemarks: [placemark('d_1')],
        // Here the picture is 16 × 0.5 = 8 px, and 8 + 20 = 28 stays below the given radius of 30.
        onClusterAdded: () => ({ image: { url: 'data:x', width: 16, height: 16 }, scale: 0.5 }),
        onClusterTap: () => {},
      },
    ]);
    const group = layers.find((l) => l instanceof L.MarkerClusterGroup) as L.MarkerClusterGroup;
    expect(group.options).toMatchObject({ maxClusterRadius: 30 });
    surface.destroy();
  });

  it('clusters a long list a slice per task; a change of objects or the end drops the slices still due', () => {
    // Only the timers that queue the slices are replaced; the other clocks stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { surface, layers } = mount();
      const collection = (n: number, id: string): MapObject => ({
        kind: 'clusterCollection',
        id,
        clusterRadius: 30,
        minZoom: 15,
        placemarks: Array.from({ length: n }, (_, i) =>
          placemark(`d_${i}`, { point: { latitude: 41 + i * 0.001, longitude: 69 + i * 0.001 } }),
        ),
        onClusterAdded,
        onClusterTap: () => {},
      });
      // `collection` is defined above but reads this only when called, so the order of the two is
      // fine.
      const onClusterAdded = vi.fn(() => ({ image: { url: 'data:x', width: 128, height: 128 }, scale: 0.3 }));
      // Asks for an icon at the moment of the call, so the same group can be compared while
      // filling and afterwards.
      const iconNow = (g: L.MarkerClusterGroup) =>
        (g.options as L.MarkerClusterGroupOptions).iconCreateFunction!({
          getChildCount: () => 7,
          getLatLng: () => L.latLng(41, 69),
        } as unknown as L.MarkerCluster).options;
      const groups = () => layers.filter((l) => l instanceof L.MarkerClusterGroup) as L.MarkerClusterGroup[];
      // With a slice of 50 this is 150 markers, exactly three slices starting at 0, 50 and 100.
      // The third sees 100 + 50 >= 150 and queues nothing more.
      const n = CLUSTER_SLICE * 2 + 50;
      surface.setObjects([collection(n, 'a')]);
      const first = groups()[0]!;
      // The first slice is added inside `setObjects` itself; only the later ones wait for a timer.
      expect(first.getLayers()).toHaveLength(CLUSTER_SLICE);
      // The sizes clusters pass through while filling are not drawn.
      onClusterAdded.mockClear();
      expect(iconNow(first)).toMatchObject({ className: 'map-cluster-pending' });
      // The mock was cleared after `setObjects` because measuring the radius had already called it
      // once.
      expect(onClusterAdded).not.toHaveBeenCalled();
      vi.runAllTimers();
      expect(first.getLayers()).toHaveLength(n);
      expect(iconNow(first)).toMatchObject({ className: 'map-cluster', iconUrl: 'data:x' });
      expect(onClusterAdded).toHaveBeenCalledWith({ size: 7, point: { latitude: 41, longitude: 69 } });

      surface.setObjects([collection(n, 'b')]);
      const second = groups()[1]!;
      surface.setObjects([collection(3, 'c')]);
      vi.runAllTimers();
      // Group `b` got its first slice and queued the next. Setting `c` raised the generation, so
      // the queued step returns without adding anything.
      expect(second.getLayers()).toHaveLength(CLUSTER_SLICE);
      expect(groups()[2]!.getLayers()).toHaveLength(3);

      surface.setObjects([collection(n, 'd')]);
      surface.destroy();
      expect(() => vi.runAllTimers()).not.toThrow();
      // `destroy` raises the generation too, so no marker is added once the map is gone.
      expect(groups()[3]!.getLayers()).toHaveLength(CLUSTER_SLICE);
    } finally {
      // Restoring mocks after each test does not bring back the real timers, so it is done here
      // even when an assertion fails.
      vi.useRealTimers();
    }
  });

  it('puts the target in the middle of what a sheet over the map leaves visible', async () => {
    const { onReady } = mount();
    const controller = onReady.mock.calls[0]![0] as MapController;
    // `moveCamera` subscribes to `moveend` before it flies, so firing it here resolves the
    // promise. Without the event each call would wait for its fallback timer, 0.5 × 1000 + 250 =
    // 750 ms.
    const flyTo = vi.spyOn(L.Map.prototype, 'flyTo').mockImplementation(function (this: L.Map) {
      this.fire('moveend');
      return this;
    });
    const to = { target: { latitude: 41.3, longitude: 69.2 }, zoom: 12, azimuth: 0, tilt: 0 };
    await controller.moveCamera(to, 0.5, 300);
    await controller.moveCamera(to, 0.5);
    const [padded, plain] = flyTo.mock.calls.map((c) => L.latLng(c[0] as L.LatLngExpression));
    // Half of 300 px at zoom 12 is 0.0515 degrees at the equator, times cos 41.3° here: 0.0387 south.
    expect(padded!.lng).toBeCloseTo(69.2, 6);
    // The centre goes south so that the target appears above it, 150 px higher, in the middle of
    // the part left uncovered.
    expect(padded!.lat).toBeCloseTo(41.3 - 0.0387, 3);
    // Without an inset the target is passed on without being projected, so it can be compared
    // exactly.
    expect([plain!.lat, plain!.lng]).toEqual([41.3, 69.2]);
    expect(flyTo.mock.calls.map((c) => c[1])).toEqual([12, 12]);
  });
});

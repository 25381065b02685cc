// Leaflet must be on the global object before the cluster plugin runs, so it comes first.
import L from './leaflet_global';
import 'leaflet.markercluster';
import 'leaflet/dist/leaflet.css';
import 'leaflet.markercluster/dist/MarkerCluster.css';
import './map_view.css';
import type {
  CameraPosition,
  ClusterCollectionObject,
  LogoPosition,
  MapController,
  MapEngine,
  MapObject,
  MapOptions,
  MapPoint,
  MapSurface,
  PlacemarkObject,
} from './map_view';

/**
 * Typed as a full `Record`, so a new `LogoPosition` without a Leaflet corner fails to compile.
 */
const POSITION: Record<LogoPosition, L.ControlPosition> = {
  topLeft: 'topleft',
  topRight: 'topright',
  bottomLeft: 'bottomleft',
  bottomRight: 'bottomright',
};

const toLatLng = (p: MapPoint): L.LatLngTuple => [p.latitude, p.longitude];
const toPoint = (ll: L.LatLng): MapPoint => ({ latitude: ll.lat, longitude: ll.lng });

/**
 * Turns the scale and the fractional anchor into the pixels Leaflet wants, with the anchor
 * measured from the picture's top left corner. A 128 by 128 picture at scale 0.3 becomes 38.4 by
 * 38.4, and the anchor (0.5, 0.5) becomes (19.2, 19.2).
 */
function iconOf(
  image: PlacemarkObject['image'],
  scale: number,
  anchor: { x: number; y: number },
  className: string,
): L.Icon {
  const w = image.width * scale;
  const h = image.height * scale;
  return L.icon({
    iconUrl: image.url,
    iconSize: [w, h],
    iconAnchor: [w * anchor.x, h * anchor.y],
    className,
  });
}

/**
 * Builds the marker without adding it to a map; the surface or a cluster group does that.
 * `consumesTap` is passed on inverted, because Leaflet's option says whether mouse events also go
 * on to the map.
 */
function markerOf(p: PlacemarkObject): L.Marker {
  const marker = L.marker(toLatLng(p.point), {
    icon: iconOf(p.image, p.scale, p.anchor, 'map-placemark'),
    opacity: p.opacity,
    keyboard: true,
    alt: p.label ?? '',
    bubblingMouseEvents: !p.consumesTap,
  });
  if (p.onTap) {
    const onTap = p.onTap;
    marker.on('click', () => onTap());
  }
  // The element exists only while the marker is on the map, and a cluster group takes markers off
  // and puts them back as clusters change, so the id is written on each add.
  marker.on('add', () => marker.getElement()?.setAttribute('data-placemark-id', p.id));
  return marker;
}

/**
 * Room between neighbouring cluster pictures: a cluster is drawn at the mean of its members, which
 * may lie nearer its neighbours than the points it formed around.
 */
const CLUSTER_GAP_PX = 20;

/**
 * Clusters form around points at least the radius apart, so a radius below the pictures' width lets
 * neighbouring clusters overlap: it is widened to the picture of the largest possible cluster.
 */
function clusterRadiusOf(c: ClusterCollectionObject): number {
  const first = c.placemarks[0];
  if (!first) return c.clusterRadius;
  const pic = c.onClusterAdded({ size: c.placemarks.length, point: first.point });
  const width = Math.max(pic.image.width, pic.image.height) * pic.scale;
  return Math.max(c.clusterRadius, Math.ceil(width + CLUSTER_GAP_PX));
}

/** What a cluster shows while its group is still being filled: nothing, and nothing drawn for it. */
const PENDING_ICON = L.divIcon({ className: 'map-cluster-pending', html: '', iconSize: [0, 0] });

interface FilledGroup {
  readonly group: L.MarkerClusterGroup;
  readonly markers: L.Marker[];
  /** Set while slices are still due: the sizes clusters pass through on the way are not drawn. */
  filling: boolean;
}

function clusterGroupOf(c: ClusterCollectionObject): FilledGroup {
  const filled = { filling: false } as { filling: boolean };
  const group = L.markerClusterGroup({
    maxClusterRadius: clusterRadiusOf(c),
    disableClusteringAtZoom: c.minZoom + 1,
    showCoverageOnHover: false,
    zoomToBoundsOnClick: false,
    spiderfyOnMaxZoom: false,
    iconCreateFunction: (cluster) => {
      if (filled.filling) return PENDING_ICON;
      const size = cluster.getChildCount();
      const pic = c.onClusterAdded({ size, point: toPoint(cluster.getLatLng()) });
      return iconOf(pic.image, pic.scale, { x: 0.5, y: 0.5 }, 'map-cluster');
    },
  });
  group.on('clusterclick', (e) => {
    const cluster = (e as L.LeafletEvent & { layer: L.MarkerCluster }).layer;
    c.onClusterTap({ size: cluster.getChildCount(), point: toPoint(cluster.getLatLng()) });
  });
  const seen = new Set<string>();
  const markers: L.Marker[] = [];
  for (const p of c.placemarks) {
    if (seen.has(p.id)) continue;
    seen.add(p.id);
    markers.push(markerOf(p));
  }
  return Object.assign(filled, { group, markers });
}

/**
 * Clustering a marker costs a projection per zoom level: a few hundred at once would hold the page
 * for a long task on a slow phone, so a group takes this many per task.
 */
export const CLUSTER_SLICE = 50;

class LeafletSurface implements MapSurface {
  private layers: L.Layer[] = [];
  /** Bumped by every change of objects: slices still queued for older ones are dropped. */
  private generation = 0;

  constructor(
    private readonly map: L.Map,
    private readonly container: HTMLElement,
    private readonly resize: ResizeObserver | null,
  ) {}

  setObjects(objects: readonly MapObject[]): void {
    const generation = ++this.generation;
    for (const layer of this.layers) layer.remove();
    this.layers = [];
    for (const o of objects) {
      if (o.kind === 'placemark') {
        const marker = markerOf(o);
        this.layers.push(marker);
        marker.addTo(this.map);
        continue;
      }
      const filled = clusterGroupOf(o);
      const { group, markers } = filled;
      this.layers.push(group);
      group.addTo(this.map);
      const feed = (from: number) => {
        if (generation !== this.generation) return;
        const last = from + CLUSTER_SLICE >= markers.length;
        filled.filling = !last;
        group.addLayers(markers.slice(from, from + CLUSTER_SLICE));
        if (!last) setTimeout(() => feed(from + CLUSTER_SLICE), 0);
        // Clusters the last slice left alone still show the stand-in.
        else if (from > 0) group.refreshClusters();
      };
      feed(0);
    }
  }

  setNightMode(on: boolean): void {
    this.container.classList.toggle('map-night', on);
  }

  destroy(): void {
    this.generation++;
    this.resize?.disconnect();
    this.layers = [];
    this.map.remove();
  }
}

/** The map on Leaflet, the same in the device's web view and on the desktop. */
export class LeafletMapEngine implements MapEngine {
  create(container: HTMLElement, options: MapOptions, onReady: (c: MapController) => void): MapSurface {
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      center: toLatLng(options.camera.target),
      zoom: options.camera.zoom,
    });
    L.control.attribution({ position: POSITION[options.logoPosition], prefix: 'Leaflet' }).addTo(map);
    L.tileLayer(options.tileUrl, {
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      className: 'map-tiles',
    }).addTo(map);
    // The camera as attributes, for whoever inspects the page.
    const mark = () => {
      const c = map.getCenter();
      container.dataset['zoom'] = String(map.getZoom());
      container.dataset['center'] = `${c.lat.toFixed(4)},${c.lng.toFixed(4)}`;
    };
    map.on('moveend', mark);
    // A page may be laid out after the map is made (during its transition): follow the container.
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(container);
    const surface = new LeafletSurface(map, container, resize);
    surface.setNightMode(options.nightMode);
    const controller: MapController = {
      cameraPosition: (): CameraPosition => ({
        target: toPoint(map.getCenter()),
        zoom: map.getZoom(),
        azimuth: 0,
        tilt: 0,
      }),
      moveCamera: (to, durationSec, bottomInset = 0) =>
        new Promise<void>((resolve) => {
          const done = () => {
            clearTimeout(timer);
            map.off('moveend', done);
            resolve();
          };
          // A move to where the camera already is may end without an event.
          const timer = setTimeout(done, durationSec * 1000 + 250);
          map.once('moveend', done);
          const zoom = Math.min(Math.max(to.zoom, map.getMinZoom()), map.getMaxZoom());
          // The centre lies half the covered height below the target, at the zoom arrived at.
          const centre =
            bottomInset > 0
              ? map.unproject(map.project(toLatLng(to.target), zoom).add([0, bottomInset / 2]), zoom)
              : toLatLng(to.target);
          map.flyTo(centre, zoom, { duration: durationSec });
        }),
    };
    map.whenReady(() => {
      mark();
      onReady(controller);
    });
    return surface;
  }
}

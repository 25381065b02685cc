import { token } from '../../di/registry';

/** A position on the map in decimal degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** A picture for the map: its address and its size in CSS pixels at scale 1. */
export interface MapImage {
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export interface PlacemarkObject {
  readonly kind: 'placemark';
  readonly id: string;
  readonly point: MapPoint;
  readonly image: MapImage;
  /** Where the picture sits on the point, as fractions of its size (0.5, 0.5 is the centre). */
  readonly anchor: { readonly x: number; readonly y: number };
  readonly scale: number;
  readonly opacity: number;
  readonly onTap?: () => void;
  /** Read out by screen readers. */
  readonly label?: string;
  /** Whether a tap stops here or also reaches what lies below (the cluster layer). */
  readonly consumesTap: boolean;
}

/** A group of placemarks the map formed. */
export interface MapCluster {
  readonly size: number;
  readonly point: MapPoint;
}

export interface ClusterPicture {
  readonly image: MapImage;
  readonly scale: number;
}

/** Placemarks the map groups by distance on screen; one placemark is kept per id. */
export interface ClusterCollectionObject {
  readonly kind: 'clusterCollection';
  readonly id: string;
  /** In screen pixels. */
  readonly clusterRadius: number;
  /** The most detailed zoom at which clusters still form; closer in, every placemark shows. */
  readonly minZoom: number;
  readonly placemarks: readonly PlacemarkObject[];
  /** The picture of a cluster the map formed. */
  readonly onClusterAdded: (cluster: MapCluster) => ClusterPicture;
  readonly onClusterTap: (cluster: MapCluster) => void;
}

export type MapObject = PlacemarkObject | ClusterCollectionObject;

export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  /** Degrees; the map keeps north up, so only 0 is honoured. */
  readonly azimuth: number;
  /** Degrees; the map is flat, so only 0 is honoured. */
  readonly tilt: number;
}

export interface MapController {
  cameraPosition(): CameraPosition;
  /**
   * Moves smoothly over `durationSec` seconds; resolves when the camera has arrived. With a
   * `bottomInset` (pixels covered at the bottom, by a sheet), the target ends in the middle of what
   * stays visible above it instead of in the middle of the map.
   */
  moveCamera(to: CameraPosition, durationSec: number, bottomInset?: number): Promise<void>;
}

export type LogoPosition = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export interface MapOptions {
  readonly camera: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly nightMode: boolean;
  readonly logoPosition: LogoPosition;
  /** Tile address with {z}, {x} and {y}. */
  readonly tileUrl: string;
}

/** One map drawn into a container. */
export interface MapSurface {
  setObjects(objects: readonly MapObject[]): void;
  setNightMode(on: boolean): void;
  destroy(): void;
}

export interface MapEngine {
  /** Draws a map into `container`; `onReady` runs once with its controller. */
  create(
    container: HTMLElement,
    options: MapOptions,
    onReady: (controller: MapController) => void,
  ): MapSurface;
}

export const MapEngineKey = token<MapEngine>('MapEngine');

/** The zoom limits of the app's maps. */
export const MAP_MIN_ZOOM = 2;
export const MAP_MAX_ZOOM = 18;

/** For tests: keeps what the screen asked of the map, and lets the test say when it is ready. */
export class RecordingMapEngine implements MapEngine {
  options: MapOptions | null = null;
  objects: readonly MapObject[] = [];
  nightMode: boolean | null = null;
  readonly moves: { to: CameraPosition; durationSec: number }[] = [];
  /** The bottom inset of each move, in the order of `moves`. */
  readonly insets: number[] = [];
  camera: CameraPosition | null = null;
  destroyed = false;
  private onReady: ((c: MapController) => void) | null = null;

  create(_container: HTMLElement, options: MapOptions, onReady: (c: MapController) => void): MapSurface {
    this.options = options;
    this.camera = options.camera;
    this.nightMode = options.nightMode;
    this.onReady = onReady;
    this.destroyed = false;
    return {
      setObjects: (objects) => {
        this.objects = objects;
      },
      setNightMode: (on) => {
        this.nightMode = on;
      },
      destroy: () => {
        this.destroyed = true;
      },
    };
  }

  /** The map has drawn its first frame. */
  ready(): void {
    this.onReady?.({
      cameraPosition: () =>
        this.camera ?? { target: { latitude: 0, longitude: 0 }, zoom: 0, azimuth: 0, tilt: 0 },
      moveCamera: async (to, durationSec, bottomInset = 0) => {
        this.moves.push({ to, durationSec });
        this.insets.push(bottomInset);
        this.camera = to;
      },
    });
  }

  /** The placemarks as the map holds them, cluster collections opened up. */
  placemarks(): PlacemarkObject[] {
    return this.objects.flatMap((o) => (o.kind === 'placemark' ? [o] : [...o.placemarks]));
  }
}

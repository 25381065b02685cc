/*
 * Mounts a map engine into a div and drives it through the surface the engine returns. Creation
 * happens in one effect that runs on mount; two further effects push later changes of objects and
 * night mode to that surface. Refs carry the element, the surface and the newest props between
 * renders, so a changed prop does not rebuild the map.
 */
import { useEffect, useRef } from 'react';
import { mapTileUrl } from '../config';
import { LeafletMapEngine } from './leaflet_map_engine';
import {
  MAP_MAX_ZOOM,
  MAP_MIN_ZOOM,
  MapEngineKey,
  type CameraPosition,
  type LogoPosition,
  type MapController,
  type MapObject,
  type MapSurface,
} from './map_view';
import { lookupPlatform } from './platform_lookup';

export interface MapViewProps {
  /**
   * Read only when the map is created; a later change does not move the camera.
   */
  readonly initialCamera: CameraPosition;
  readonly objects: readonly MapObject[];
  readonly nightMode: boolean;
  readonly logoPosition?: LogoPosition;
  readonly onMapCreated: (controller: MapController) => void;
  readonly className?: string;
}

/** The map view: built once, then kept in step with its objects and night mode. */
export function MapView({
  initialCamera,
  objects,
  nightMode,
  logoPosition = 'topLeft',
  onMapCreated,
  className,
}: MapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const surface = useRef<MapSurface | null>(null);
  // The mount effect's closure keeps the first render's props; through this ref it still reaches
  // the newest callback.
  const latest = useRef({ initialCamera, objects, nightMode, logoPosition, onMapCreated });
  latest.current = { initialCamera, objects, nightMode, logoPosition, onMapCreated };

  useEffect(() => {
    const el = container.current;
    if (!el) return;
    const engine = lookupPlatform(MapEngineKey, () => new LeafletMapEngine());
    const now = latest.current;
    const s = engine.create(
      el,
      {
        camera: now.initialCamera,
        minZoom: MAP_MIN_ZOOM,
        maxZoom: MAP_MAX_ZOOM,
        nightMode: now.nightMode,
        logoPosition: now.logoPosition,
        tileUrl: mapTileUrl(),
      },
      (controller) => latest.current.onMapCreated(controller),
    );
    // The create options carry no objects, so the first set is handed over here.
    s.setObjects(now.objects);
    surface.current = s;
    return () => {
      // Cleared first, so the effects below, which skip a null surface, cannot reach a destroyed
      // map.
      surface.current = null;
      s.destroy();
    };
  }, []);

  // Effects run in the order they are declared, so on mount the surface already exists and gets
  // the same objects once more.
  useEffect(() => surface.current?.setObjects(objects), [objects]);
  useEffect(() => surface.current?.setNightMode(nightMode), [nightMode]);

  return <div ref={container} className={className} data-testid="map-view" />;
}

import type {
  ClusterPicture,
  MapCluster,
  MapImage,
  MapObject,
  PlacemarkObject,
} from '../../../core/platform/map_view';
import type { DealerBranch } from './dealer_branch';

/** From this many showrooms on, the placemarks go into one clustered collection. */
export const CLUSTER_FROM = 31;
export const CLUSTER_COLLECTION_ID = 'cluster_collection';
export const CLUSTER_RADIUS = 30;
export const CLUSTER_MIN_ZOOM = 15;
const SELECTED_SCALE = 2.5;
const PLAIN_SCALE = 1.8;
const CENTRE = Object.freeze({ x: 0.5, y: 0.5 });

export interface MarkerPictures {
  /** Showrooms with test drives. */
  readonly green: MapImage;
  readonly red: MapImage;
}

export interface MapObjectInput {
  readonly branches: readonly DealerBranch[];
  readonly selected: number | null;
  readonly focus: boolean;
  readonly pictures: MarkerPictures;
  readonly onTap: (index: number) => void;
  readonly onClusterAdded: (cluster: MapCluster) => ClusterPicture;
  readonly onClusterTap: (cluster: MapCluster) => void;
}

/**
 * The placemarks of the showrooms (only the selected one while focused); from 31 showrooms on they
 * go into one clustered collection, half see-through, one per showroom id.
 */
export function buildMapObjects(input: MapObjectInput): MapObject[] {
  const { branches, selected, focus, pictures, onTap } = input;
  const clustered = branches.length >= CLUSTER_FROM;
  const placemarks: PlacemarkObject[] = [];
  branches.forEach((b, i) => {
    if (focus && selected !== null && i !== selected) return;
    placemarks.push({
      kind: 'placemark',
      id: clustered ? `d_${b.id}` : `d_${b.id}_${i}`,
      point: b.point,
      image: b.testDrive ? pictures.green : pictures.red,
      anchor: CENTRE,
      scale: i === selected ? SELECTED_SCALE : PLAIN_SCALE,
      opacity: clustered ? 0.5 : 1.0,
      onTap: () => onTap(i),
      label: b.dealerName,
      consumesTap: !clustered,
    });
  });
  if (!clustered) return placemarks;
  return [
    {
      kind: 'clusterCollection',
      id: CLUSTER_COLLECTION_ID,
      clusterRadius: CLUSTER_RADIUS,
      minZoom: CLUSTER_MIN_ZOOM,
      placemarks,
      onClusterAdded: input.onClusterAdded,
      onClusterTap: input.onClusterTap,
    },
  ];
}

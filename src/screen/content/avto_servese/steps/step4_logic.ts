import { photoStoreUrl } from '../../../../core/config';
import { mapWebLink } from '../../../../core/platform/maps_launcher';
import type { DealerWithDistance } from '../../../../core/data/source/local/data/dealer_with_distance';
import { firstTelLink } from '../../dealer_detail/dealer_phones';

// The summary names the service the booking sends.
export { SERVICE_TYPE_NAME as BOOKED_SERVICE_NAME } from '../../dealer/bloc/dealer_event';

/** The car's photo on the photo store, or null without a hash. */
export function carImageUrl(photoSha: string | null | undefined): string | null {
  if (photoSha == null || photoSha === '') return null;
  return `${photoStoreUrl()}photos%2F${encodeURIComponent(photoSha)}.png`;
}

/** The dialler link of the showroom's first usable number, or null. */
export function callLink(dealer: DealerWithDistance): string | null {
  return firstTelLink(dealer.phone);
}

/** The showroom on the outside map web service. */
export function routeLink(dealer: DealerWithDistance): string {
  return mapWebLink(dealer.lat, dealer.lng);
}

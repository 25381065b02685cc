import { photoStoreUrl } from '../../../core/config';
import type { ButtonResponse, CarModel } from '../../../core/data/source/records';
import { LoadOutcome } from '../../../core/load_outcome';
import { hasRouteModel } from '../../../utils/regions';

/** The server switches the home tab reads. */
export const SWITCH_SERVICE = 'service';
export const SWITCH_TEST_DRIVE = 'test_drive';
export const SWITCH_COMPLICE = 'complice';

/**
 * A switch counts as on only once the menu call itself has answered with its route: while that
 * call runs, or after it failed, the switched services show maintenance. Other home calls do not
 * count.
 */
export function switchOn(
  menuLoad: LoadOutcome | null,
  buttonState: ButtonResponse | null,
  route: string,
): boolean {
  return menuLoad === LoadOutcome.answered && hasRouteModel(buttonState?.data ?? [], route);
}

/** The catalogue's third to fifth models. */
export function featuredCars(cars: readonly CarModel[] | null): readonly CarModel[] {
  return (cars ?? []).slice(2, 5);
}

/** The raw starting price: the first trim's, or "0". */
export function firstTrimPrice(car: CarModel): string {
  return car.modifications[0]?.price ?? '0';
}

/** The model's photo on the photo store. */
export function carPhotoUrl(car: CarModel, store: string = photoStoreUrl()): string {
  return `${store}photos%2F${car.photoSha ?? ''}.png`;
}

export type CardBadge = 'comingSoon' | 'login' | 'maintenance' | null;

export interface CardFlags {
  readonly isLocked: boolean;
  readonly isComingSoon: boolean;
  readonly isMaintenance: boolean;
}

/** At most one badge: coming soon, then sign-in, then maintenance. */
export function cardBadge({ isLocked, isComingSoon, isMaintenance }: CardFlags): CardBadge {
  if (isComingSoon) return 'comingSoon';
  if (isLocked) return 'login';
  if (isMaintenance) return 'maintenance';
  return null;
}

/** What a tap on a card leads to: the service, the sign-in page, or the coming-soon message. */
export type TapOutcome = 'open' | 'signIn' | 'soon';

/** The auto-service card: a signed-in buyer always gets the service, whatever its switch. */
export function autoServiceTap(isLoggedIn: boolean, serviceOn: boolean): TapOutcome {
  if (isLoggedIn) return 'open';
  return serviceOn ? 'soon' : 'signIn';
}

export interface QuickFlags {
  readonly isLocked: boolean;
  readonly isPolis?: boolean;
  readonly isTest?: boolean;
}

/** A quick card: coming soon beats sign-in, which beats a switch that is off. */
export function quickCardTap({ isLocked, isPolis = false, isTest = false }: QuickFlags): TapOutcome {
  if (isTest) return 'soon';
  if (isLocked) return 'signIn';
  if (isPolis) return 'soon';
  return 'open';
}

/** The quick card's badge, by the same precedence as its tap. */
export function quickCardBadge({ isLocked, isPolis = false, isTest = false }: QuickFlags): CardBadge {
  if (isTest) return 'comingSoon';
  if (isLocked) return 'login';
  if (isPolis) return 'maintenance';
  return null;
}

/** The complaints banner: a switch that is off answers with the message, signed in or not. */
export function complianceTap(isLoggedIn: boolean, compliceOn: boolean): TapOutcome {
  if (!compliceOn) return 'soon';
  return isLoggedIn ? 'open' : 'signIn';
}

/** The banner's badge: sign-in for a signed-out buyer, maintenance when the switch is off. */
export function complianceBadge(isLoggedIn: boolean, compliceOn: boolean): 'login' | 'maintenance' | null {
  if (!isLoggedIn) return 'login';
  return compliceOn ? null : 'maintenance';
}

/** The carousel's next counter: it moves only while there are cars. */
export function nextCarouselIndex(index: number, count: number): number {
  return count > 0 ? (index + 1) % count : index;
}

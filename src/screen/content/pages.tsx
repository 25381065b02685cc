// Every page the app opens by navigation, by name and with the props it takes; screens open pages
// from here only, so a screen folder never imports another folder's page, screen or view. Which
// chunk each page lives in is in `page_chunks.tsx`, which the app shell loads while the splash runs
// and which hands its loaders here: the pages' modules import this file, never the reverse.
// The main screen's tabs are not pages: the main screen loads them itself.
import type { ComponentType } from 'react';
import type { DealerResponse, Modification, OrderResponse } from '../../core/data/source/records';
import type { ImageScreenProps } from '../../widgets/image_screen';
import { prefetchInIdle, type IdlePrefetchOptions } from '../../utils/idle_prefetch';
import { lazyPage, type LazyPage } from '../../utils/lazy_page';

export interface CarDetailScreenProps {
  readonly title?: string;
  readonly modifications: readonly Modification[];
  readonly stateSite: string;
}

export interface DealerDetailScreenProps {
  readonly regionName: string;
  readonly dealers: readonly DealerResponse[];
}

export interface CaptchaContractScreenProps {
  readonly dealerId: string;
  readonly colorId: string;
  readonly modificationId: string;
}

export interface PageProps {
  readonly MainPage: object;
  readonly CatalogPage: object;
  readonly CarDetailPage: CarDetailScreenProps;
  readonly NotificationPage: object;
  readonly CompliancePage: object;
  readonly SignInPage: object;
  readonly SparePartsPage: object;
  readonly ServicePage: object;
  readonly TestDrivePage: object;
  readonly DealerPage: object;
  readonly ImagePage: ImageScreenProps;
  readonly CartPage: object;
  readonly DealerDetailPage: DealerDetailScreenProps;
  readonly CaptchaContractPage: CaptchaContractScreenProps;
  readonly CarCheckPage: object;
  readonly QRScannerPage: object;
  readonly ContractPage: object;
  readonly PaymentPage: object;
  readonly AboutPage: object;
  readonly OneIdPage: { url: string };
  readonly OrderTrackingPage: { order: OrderResponse };
}

export type PageName = keyof PageProps;

/** Loads each page's component, from its own chunk. */
export type PageChunks = { readonly [N in PageName]: () => Promise<ComponentType<PageProps[N]>> };

let provide: (chunks: PageChunks) => void = () => {};
const chunks = new Promise<PageChunks>((resolve) => (provide = resolve));

/** Called once by the module that knows the chunks. */
export function providePageChunks(given: PageChunks): void {
  provide(given);
}

const made = new Map<PageName, LazyPage<never>>();

function page<N extends PageName>(name: N): LazyPage<PageProps[N]> {
  const component = lazyPage<PageProps[N]>(async () => (await chunks)[name]());
  made.set(name, component as LazyPage<never>);
  return component;
}

/** Loads and runs a page's chunk ahead of its first opening, drawing nothing. */
export function preloadPage(name: PageName): Promise<void> {
  return made.get(name)?.preload() ?? Promise.resolve();
}

// After sign-in and after a contract is made: the main screen again, as the only page.
export const MainPage = page('MainPage');
// From the home tab.
/** The catalogue as a pushed page, with a back button. */
export const CatalogPage = page('CatalogPage');
/** One car model; also from the catalogue. */
export const CarDetailPage = page('CarDetailPage');
export const NotificationPage = page('NotificationPage');
export const CompliancePage = page('CompliancePage');
/** The profile tab pushed as the sign-in page; also from a car's contract button. */
export const SignInPage = page('SignInPage');
export const SparePartsPage = page('SparePartsPage');
export const ServicePage = page('ServicePage');
export const TestDrivePage = page('TestDrivePage');
/** The dealer tab pushed as a page, with a back button. */
export const DealerPage = page('DealerPage');
/** A picture full screen; also from the catalogue. */
export const ImagePage = page('ImagePage');
// From the spare-parts shop.
export const CartPage = page('CartPage');
// From the dealer tab: one region's dealers on the map.
export const DealerDetailPage = page('DealerDetailPage');
// From a car's page: the contract for a chosen dealer, colour and trim.
export const CaptchaContractPage = page('CaptchaContractPage');
// From the main screen's scan button.
export const CarCheckPage = page('CarCheckPage');
// From the car-check page.
export const QRScannerPage = page('QRScannerPage');
// From the profile tab.
export const ContractPage = page('ContractPage');
export const PaymentPage = page('PaymentPage');
export const AboutPage = page('AboutPage');
/** The identity service's sign-in, from the profile tab's sign-in form. */
export const OneIdPage = page('OneIdPage');
// From the contract list: one order's progress.
export const OrderTrackingPage = page('OrderTrackingPage');

/**
 * The order in which the pages' chunks are fetched and run ahead of need, once the main screen is up:
 * the pages a buyer is likely to open first come first.
 */
export const PREFETCH_ORDER: readonly PageName[] = [
  // From the home tab and the catalogue tab.
  'CarDetailPage',
  'NotificationPage',
  'CarCheckPage',
  'TestDrivePage',
  'ServicePage',
  // From the dealer tab and the home cards.
  'DealerDetailPage',
  'SparePartsPage',
  'CatalogPage',
  'DealerPage',
  // From the profile tab and deeper pages.
  'ContractPage',
  'CompliancePage',
  'SignInPage',
  'ImagePage',
  'CaptchaContractPage',
  'QRScannerPage',
  'CartPage',
  'OrderTrackingPage',
  'PaymentPage',
  'AboutPage',
  'OneIdPage',
];

let prefetching = false;

/**
 * Fetches and runs every page's chunk in idle time, one per idle period, so that a first opening
 * draws at once as a later one does. Once per run of the app; later calls do nothing.
 */
export function prefetchPages(
  preload: (name: PageName) => Promise<void> = preloadPage,
  options?: IdlePrefetchOptions,
): void {
  if (prefetching) return;
  prefetching = true;
  prefetchInIdle(
    PREFETCH_ORDER.map((name) => () => preload(name)),
    options,
  );
}

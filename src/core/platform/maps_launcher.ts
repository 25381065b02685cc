import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { mapWebUrl } from '../config';
import { lookupPlatform } from './platform_lookup';
import { getUrlLauncher, type UrlLauncher } from './url_launcher';

/** Hands a destination to an outside maps app. */
export interface MapsLauncher {
  /** Shows directions to the point, labelled; false when nothing could take it. */
  showDirections(latitude: number, longitude: number, label: string): Promise<boolean>;
}

export const MapsLauncherKey = token<MapsLauncher>('MapsLauncher');

/** A number as decimal text that always has a decimal point: 41 gives "41.0". */
export function decimalText(n: number): string {
  const t = String(n);
  return Number.isInteger(n) && !/[.e]/.test(t) ? `${t}.0` : t;
}

/** The map web service's page of a place. */
export function mapWebLink(latitude: number, longitude: number): string {
  return `${mapWebUrl().replace(/\/+$/, '')}/?q=${decimalText(latitude)},${decimalText(longitude)}`;
}

/** The Android "geo:" link of a labelled pin, which any maps app on the device opens. */
export function geoLink(latitude: number, longitude: number, label: string): string {
  const at = `${decimalText(latitude)},${decimalText(longitude)}`;
  const name = label.trim();
  return name === '' ? `geo:${at}?q=${at}` : `geo:${at}?q=${at}(${encodeURIComponent(name)})`;
}

/** On the device: the maps app through a "geo:" link. */
export class NativeMapsLauncher implements MapsLauncher {
  constructor(private readonly urls: () => UrlLauncher = getUrlLauncher) {}

  showDirections(latitude: number, longitude: number, label: string): Promise<boolean> {
    return this.urls().launch(geoLink(latitude, longitude, label), 'externalApplication');
  }
}

/** On the desktop: the map web service in a new window. */
export class WebMapsLauncher implements MapsLauncher {
  constructor(private readonly urls: () => UrlLauncher = getUrlLauncher) {}

  // The web service's page takes no label.
  showDirections(latitude: number, longitude: number, _label: string): Promise<boolean> {
    return this.urls().launch(mapWebLink(latitude, longitude), 'externalApplication');
  }
}

/** For tests: remembers every request. */
export class RecordingMapsLauncher implements MapsLauncher {
  readonly shown: { latitude: number; longitude: number; label: string }[] = [];
  async showDirections(latitude: number, longitude: number, label: string): Promise<boolean> {
    this.shown.push({ latitude, longitude, label });
    return true;
  }
}

export function createMapsLauncher(): MapsLauncher {
  return Capacitor.isNativePlatform() ? new NativeMapsLauncher() : new WebMapsLauncher();
}

export function getMapsLauncher(): MapsLauncher {
  return lookupPlatform(MapsLauncherKey, createMapsLauncher);
}

import { Capacitor } from '@capacitor/core';
import { token } from '../../di/registry';
import { lookupPlatform } from './platform_lookup';

/** One code of a detection report; a code may carry no text. */
export interface QrCode {
  readonly text: string | null;
}

/** Called for every detection report, with the codes it found in order. */
export type QrListener = (codes: readonly QrCode[]) => void;

/** Whether the camera shows a live picture, or cannot be used (no camera, no permission). */
export type CameraOutcome = 'live' | 'unavailable';

export interface QrScanner {
  /**
   * Starts the camera and reports detections until `stop`. On the device the picture is drawn behind
   * the transparent web view; on the desktop into `video`.
   */
  start(video: HTMLVideoElement | null, onDetect: QrListener): Promise<CameraOutcome>;
  stop(): Promise<void>;
  setTorch(on: boolean): Promise<void>;
  /** Decodes one picture; the codes found (none when the picture holds no readable code). */
  scanPicture(picture: Blob): Promise<readonly QrCode[]>;
}

export const QrScannerKey = token<QrScanner>('QrScanner');

/** Pictures are scaled to this longest side before decoding: enough for a printed code. */
const PICTURE_MAX_SIDE = 1280;
/** Camera frames are decoded at this width, a few times a second. */
const FRAME_WIDTH = 480;
const FRAME_INTERVAL_MS = 200;

type Decoder = typeof import('jsqr').default;

let decoderLoad: Promise<Decoder> | null = null;
let decoder: Decoder | null = null;

/**
 * The decoder, a chunk of its own fetched the first time a picture or a frame is to be decoded; a
 * failed fetch is tried again next time.
 */
export function loadDecoder(): Promise<Decoder> {
  return (decoderLoad ??= import('jsqr').then(
    (m) => (decoder = m.default),
    (error: unknown) => {
      decoderLoad = null;
      throw error;
    },
  ));
}

/** A picture could not be decoded because the decoder's chunk could not be fetched. */
export class DecoderUnavailable extends Error {
  constructor(cause: unknown) {
    super('The QR decoder could not be loaded', { cause });
    this.name = 'DecoderUnavailable';
  }
}

function decodeWith(
  jsQR: Decoder,
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough: boolean,
): QrCode[] {
  const found = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return found ? [{ text: found.data }] : [];
}

/** The codes the decoder finds in one image's pixels (it finds at most one). */
export async function decodePixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough: boolean,
): Promise<QrCode[]> {
  const jsQR =
    decoder ??
    (await loadDecoder().catch((error: unknown) => {
      throw new DecoderUnavailable(error);
    }));
  return decodeWith(jsQR, data, width, height, thorough);
}

function canvasOf(width: number, height: number): CanvasRenderingContext2D | null {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas.getContext('2d', { willReadFrequently: true });
}

async function decodePicture(picture: Blob): Promise<readonly QrCode[]> {
  // Fetched while the picture is read.
  void loadDecoder().catch(() => undefined);
  const bitmap = await createImageBitmap(picture);
  try {
    const scale = Math.min(1, PICTURE_MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    const w = Math.max(1, Math.round(bitmap.width * scale));
    const h = Math.max(1, Math.round(bitmap.height * scale));
    const ctx = canvasOf(w, h);
    if (!ctx) return [];
    ctx.drawImage(bitmap, 0, 0, w, h);
    return await decodePixels(ctx.getImageData(0, 0, w, h).data, w, h, true);
  } finally {
    bitmap.close();
  }
}

/** The desktop: the browser's camera stream, its frames decoded in the page. */
export class WebQrScanner implements QrScanner {
  private stream: MediaStream | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  async start(video: HTMLVideoElement | null, onDetect: QrListener): Promise<CameraOutcome> {
    await this.stop();
    const media = globalThis.navigator?.mediaDevices;
    if (!video || !media?.getUserMedia) return 'unavailable';
    try {
      this.stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      return 'unavailable';
    }
    video.srcObject = this.stream;
    video.muted = true;
    video.playsInline = true;
    await video.play().catch(() => undefined);
    let ctx: CanvasRenderingContext2D | null = null;
    this.timer = setInterval(() => {
      if (video.readyState < 2 || video.videoWidth === 0) return;
      // Frames go undecoded until the decoder is in (a failed fetch is tried on a later frame).
      if (!decoder) {
        void loadDecoder().catch(() => undefined);
        return;
      }
      const jsQR = decoder;
      const w = FRAME_WIDTH;
      const h = Math.round((video.videoHeight / video.videoWidth) * w);
      if (!ctx || ctx.canvas.height !== h) ctx = canvasOf(w, h);
      if (!ctx) return;
      ctx.drawImage(video, 0, 0, w, h);
      const codes = decodeWith(jsQR, ctx.getImageData(0, 0, w, h).data, w, h, false);
      if (codes.length > 0) onDetect(codes);
    }, FRAME_INTERVAL_MS);
    return 'live';
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
  }

  async setTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    // Only some cameras have a torch the browser can reach; elsewhere the button changes nothing.
    await track
      ?.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      .catch(() => undefined);
  }

  scanPicture(picture: Blob): Promise<readonly QrCode[]> {
    return decodePicture(picture);
  }
}

type BarcodePlugin = typeof import('@capacitor-mlkit/barcode-scanning');

/**
 * The class that makes the page see-through, so the camera picture behind the web view shows. It
 * goes on the root as well: the page paints its own background there, since the plugin leaves the
 * web view itself white after every scan, whatever the theme.
 */
export const SCANNER_ACTIVE_CLASS = 'barcode-scanner-active';

function setSeeThrough(on: boolean): void {
  document.documentElement.classList.toggle(SCANNER_ACTIVE_CLASS, on);
  document.body.classList.toggle(SCANNER_ACTIVE_CLASS, on);
}

/** The device: the plugin's live preview behind the web view, with its torch and permission. */
export class NativeQrScanner implements QrScanner {
  private readonly plugin: Promise<BarcodePlugin>;
  private listening: { remove(): Promise<void> } | null = null;
  private running = false;

  constructor(load: () => Promise<BarcodePlugin> = () => import('@capacitor-mlkit/barcode-scanning')) {
    this.plugin = load();
  }

  async start(_video: HTMLVideoElement | null, onDetect: QrListener): Promise<CameraOutcome> {
    await this.stop();
    const { BarcodeScanner, BarcodeFormat } = await this.plugin;
    try {
      let { camera } = await BarcodeScanner.checkPermissions();
      if (camera !== 'granted' && camera !== 'limited')
        ({ camera } = await BarcodeScanner.requestPermissions());
      if (camera !== 'granted' && camera !== 'limited') return 'unavailable';
      this.listening = await BarcodeScanner.addListener('barcodesScanned', (event) =>
        onDetect(event.barcodes.map((b) => ({ text: b.rawValue ?? null }))),
      );
      setSeeThrough(true);
      await BarcodeScanner.startScan({ formats: [BarcodeFormat.QrCode] });
      this.running = true;
      return 'live';
    } catch {
      await this.stop();
      return 'unavailable';
    }
  }

  async stop(): Promise<void> {
    setSeeThrough(false);
    const listening = this.listening;
    this.listening = null;
    await listening?.remove().catch(() => undefined);
    if (!this.running) return;
    this.running = false;
    const { BarcodeScanner } = await this.plugin;
    await BarcodeScanner.stopScan().catch(() => undefined);
  }

  async setTorch(on: boolean): Promise<void> {
    if (!this.running) return;
    const { BarcodeScanner } = await this.plugin;
    await (on ? BarcodeScanner.enableTorch() : BarcodeScanner.disableTorch()).catch(() => undefined);
  }

  scanPicture(picture: Blob): Promise<readonly QrCode[]> {
    return decodePicture(picture);
  }
}

/** For tests: a camera whose detection reports the test sends. */
export class MemoryQrScanner implements QrScanner {
  camera: CameraOutcome = 'live';
  readonly torch: boolean[] = [];
  pictureCodes: readonly QrCode[] = [];
  started = 0;
  stopped = 0;
  private listener: QrListener | null = null;

  async start(_video: HTMLVideoElement | null, onDetect: QrListener): Promise<CameraOutcome> {
    this.started++;
    this.listener = this.camera === 'live' ? onDetect : null;
    return this.camera;
  }

  async stop(): Promise<void> {
    this.stopped++;
    this.listener = null;
  }

  async setTorch(on: boolean): Promise<void> {
    this.torch.push(on);
  }

  async scanPicture(): Promise<readonly QrCode[]> {
    return this.pictureCodes;
  }

  /** A detection report, as the camera would send it. */
  report(...texts: (string | null)[]): void {
    this.listener?.(texts.map((text) => ({ text })));
  }

  get isRunning(): boolean {
    return this.listener !== null;
  }
}

export function createQrScanner(): QrScanner {
  return Capacitor.isNativePlatform() ? new NativeQrScanner() : new WebQrScanner();
}

export function getQrScanner(): QrScanner {
  return lookupPlatform(QrScannerKey, createQrScanner);
}

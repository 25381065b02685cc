import { PluginRejection } from './fake_local_notifications';

type Handle = { remove: () => Promise<void> };

function listenerList<L>(list: L[], listener: L): Handle {
  list.push(listener);
  return {
    remove: async () => {
      const i = list.indexOf(listener);
      if (i >= 0) list.splice(i, 1);
    },
  };
}

/**
 * The haptics plugin's Android side: `impact` plays the style's waveform and takes an unknown style
 * for HEAVY; `vibrate` is one pulse (300 ms without a duration) and replaces whatever plays;
 * `selectionChanged` plays only between `selectionStart` and `selectionEnd`.
 */
export class FakeHapticsPlugin {
  /** What the vibrator was asked to play, with the fake clock's time. */
  readonly played: { at: number; effect: string }[] = [];
  private selecting = false;

  async impact(options?: { style?: string }): Promise<void> {
    const style = ['LIGHT', 'MEDIUM', 'HEAVY'].includes(options?.style ?? '') ? options!.style! : 'HEAVY';
    this.played.push({ at: Date.now(), effect: `impact ${style}` });
  }

  async vibrate(options?: { duration?: number }): Promise<void> {
    this.played.push({ at: Date.now(), effect: `pulse ${options?.duration ?? 300}` });
  }

  async selectionStart(): Promise<void> {
    this.selecting = true;
  }

  async selectionChanged(): Promise<void> {
    if (this.selecting) this.played.push({ at: Date.now(), effect: 'selection' });
  }

  async selectionEnd(): Promise<void> {
    this.selecting = false;
  }
}

/** Android's requested-orientation constants that the plugin sets. */
export type RequestedOrientation =
  'UNSPECIFIED' | 'PORTRAIT' | 'REVERSE_PORTRAIT' | 'LANDSCAPE' | 'REVERSE_LANDSCAPE';

/**
 * The screen-orientation plugin's Android side: `lock` needs an orientation and maps it to one fixed
 * activity orientation; "portrait" is not among its cases and falls to PORTRAIT (upright only);
 * `unlock` lets the sensor decide.
 */
export class FakeScreenOrientationPlugin {
  requested: RequestedOrientation = 'UNSPECIFIED';

  async lock(options?: { orientation?: string }): Promise<void> {
    const o = options?.orientation;
    if (!o) throw new PluginRejection("Input option 'orientation' must be provided.", '');
    const map: Record<string, RequestedOrientation> = {
      any: 'UNSPECIFIED',
      landscape: 'LANDSCAPE',
      'landscape-primary': 'LANDSCAPE',
      'landscape-secondary': 'REVERSE_LANDSCAPE',
      'portrait-secondary': 'REVERSE_PORTRAIT',
    };
    this.requested = map[o] ?? 'PORTRAIT';
  }

  async unlock(): Promise<void> {
    this.requested = 'UNSPECIFIED';
  }
}

/**
 * The status-bar plugin's Android side: `setStyle` needs a style; "DARK" gives light icons, anything
 * else dark ones, "DEFAULT" following the system's night mode. At load it lays the page under a
 * see-through bar (its "overlays" default), over the window's black. `setBackgroundColor` takes
 * "#RRGGBB" or "#RRGGBBAA" and paints the bar only below Android 15: from 15 the app is edge to edge
 * and the call does nothing. While the style is still "DEFAULT" it also picks the icons by the
 * colour's luminance.
 */
export class FakeStatusBarPlugin {
  /** The device's API level. */
  sdk = 34;
  nightMode = false;
  lightIcons: boolean | null = null;
  /** The bar's own colour as the system paints it, #AARRGGBB. */
  colour = '#00000000';
  private style = 'DEFAULT';

  async setStyle(options?: { style?: string }): Promise<void> {
    const style = options?.style;
    if (!style) throw new PluginRejection('Style must be provided', '');
    this.style = style;
    this.lightIcons = style === 'DEFAULT' ? this.nightMode : style === 'DARK';
  }

  async setBackgroundColor(options?: { color?: string }): Promise<void> {
    const color = options?.color;
    if (color == null) throw new PluginRejection('Color must be provided', '');
    const hex = (color.startsWith('#') ? color : `#${color}`).toUpperCase();
    const m = /^#([0-9A-F]{6})([0-9A-F]{2})?$/.exec(hex);
    if (!m) throw new PluginRejection('Invalid color provided. Must be a hex string (ex: #ff0000', '');
    if (this.sdk >= 35) return;
    this.colour = `#${m[2] ?? 'FF'}${m[1]}`;
    if (this.style === 'DEFAULT') {
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(m[1]!.slice(i, i + 2), 16) / 255);
      const lin = (c: number) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
      this.lightIcons = 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!) <= 0.5;
    }
  }
}

/**
 * The app plugin's Android side for the system back: while any "backButton" listener is added, a
 * press is reported to it and as a "backbutton" event on the document; without one the web view goes
 * back in its own history, and nothing else happens. `minimizeApp` moves the task to the back.
 */
export class FakeAppPlugin {
  webViewBacks = 0;
  minimized = 0;
  private readonly back: ((e: { canGoBack: boolean }) => void)[] = [];

  async addListener(event: string, listener: (e: { canGoBack: boolean }) => void): Promise<Handle> {
    if (event !== 'backButton') return { remove: async () => undefined };
    return listenerList(this.back, listener);
  }

  async minimizeApp(): Promise<void> {
    this.minimized++;
  }

  /** The buyer presses the system back. */
  pressBack(): void {
    if (this.back.length === 0) {
      this.webViewBacks++;
      return;
    }
    for (const l of [...this.back]) l({ canGoBack: false });
    document.dispatchEvent(new Event('backbutton'));
  }
}

export interface FakeLink {
  /** The link passed the system's check that it reaches the internet. */
  validated: boolean;
  transport: 'wifi' | 'cellular' | 'ethernet' | 'vpn';
}

type NetworkStatus = { connected: boolean; connectionType: 'wifi' | 'cellular' | 'none' | 'unknown' };

/**
 * The network plugin's Android side: connected only when the active network is validated and offers
 * internet (a Wi-Fi behind a sign-in portal is not); Wi-Fi and cellular by name, any other transport
 * "unknown"; a lost network is reported as none; changes are reported only while the app is in front,
 * and on coming back only a connection lost meanwhile is.
 */
export class FakeNetworkPlugin {
  private link: FakeLink | null;
  private paused: NetworkStatus | null = null;
  private readonly listeners: ((s: NetworkStatus) => void)[] = [];

  constructor(link: FakeLink | null = { validated: true, transport: 'wifi' }) {
    this.link = link;
  }

  private status(): NetworkStatus {
    const l = this.link;
    if (!l) return { connected: false, connectionType: 'none' };
    const connectionType = l.transport === 'wifi' || l.transport === 'cellular' ? l.transport : 'unknown';
    return { connected: l.validated, connectionType };
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.status();
  }

  async addListener(event: string, listener: (s: NetworkStatus) => void): Promise<Handle> {
    if (event !== 'networkStatusChange') return { remove: async () => undefined };
    return listenerList(this.listeners, listener);
  }

  private emit(status: NetworkStatus): void {
    for (const l of [...this.listeners]) l(status);
  }

  /** The active network changes (null: lost). */
  setLink(link: FakeLink | null): void {
    const lost = this.link !== null && link === null;
    this.link = link;
    if (this.paused) return;
    this.emit(lost ? { connected: false, connectionType: 'none' } : this.status());
  }

  pause(): void {
    this.paused = this.status();
  }

  resume(): void {
    const before = this.paused;
    this.paused = null;
    const after = this.status();
    if (before && !after.connected && (before.connected || after.connectionType !== before.connectionType)) {
      this.emit(after);
    }
  }
}

/** The preferences plugin: plain texts in the app's shared preferences; a missing key reads null. */
export class FakePreferencesPlugin {
  readonly values = new Map<string, string>();

  async get(options: { key: string }): Promise<{ value: string | null }> {
    return { value: this.values.get(options.key) ?? null };
  }
  async set(options: { key: string; value: string }): Promise<void> {
    this.values.set(options.key, options.value);
  }
  async remove(options: { key: string }): Promise<void> {
    this.values.delete(options.key);
  }
  async keys(): Promise<{ keys: string[] }> {
    return { keys: [...this.values.keys()] };
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

/**
 * The secure-storage plugin (its JavaScript side over its Android side): keys are prefixed
 * "capacitor-storage_"; each value is encrypted with a key of the Android key store under the same
 * alias and kept in shared preferences; the key list comes from the key store's aliases. A backup
 * restores the preferences but never the key store, so values become unreadable ("osError") and
 * the key list empty. An empty key is refused ("missingKey").
 */
export class FakeSecureStoragePlugin {
  private readonly prefix = 'capacitor-storage_';
  /** Key-store aliases. */
  readonly aliases = new Set<string>();
  /** Shared preferences: alias to encrypted text. */
  readonly encrypted = new Map<string, string>();

  private static seal(value: string): string {
    return `sealed:${JSON.stringify(value)}`;
  }
  private static open(text: string): string {
    return JSON.parse(text.slice('sealed:'.length)) as string;
  }

  async setItem(key: string, value: string): Promise<void> {
    if (!key) throw new PluginRejection('No key provided', 'missingKey');
    const alias = this.prefix + key;
    this.aliases.add(alias);
    this.encrypted.set(alias, FakeSecureStoragePlugin.seal(value));
  }

  async getItem(key: string): Promise<string | null> {
    if (!key) return null;
    const alias = this.prefix + key;
    const text = this.encrypted.get(alias);
    if (text === undefined) return null;
    if (!this.aliases.has(alias)) throw new PluginRejection('Key not found', 'osError');
    return FakeSecureStoragePlugin.open(text);
  }

  async removeItem(key: string): Promise<void> {
    if (!key) throw new PluginRejection('No key provided', 'missingKey');
    const alias = this.prefix + key;
    // Only an alias of the key store is removed, its text with it.
    if (this.aliases.delete(alias)) this.encrypted.delete(alias);
  }

  async keys(): Promise<string[]> {
    return [...this.aliases].filter((a) => a.startsWith(this.prefix)).map((a) => a.slice(this.prefix.length));
  }

  async clear(): Promise<void> {
    for (const alias of [...this.aliases]) {
      if (!alias.startsWith(this.prefix)) continue;
      this.aliases.delete(alias);
      this.encrypted.delete(alias);
    }
  }

  /** The app comes back from a backup on a new phone: preferences restored, key store empty. */
  restoreFromBackup(): void {
    this.aliases.clear();
  }
}

/**
 * The filesystem plugin's Android side for what the download uses: `getUri` of the data folder
 * gives its file address; `writeFile` without an encoding takes base64 and writes the decoded
 * bytes to a file address or absolute path; `stat` rejects for a missing file.
 */
export class FakeFilesystemPlugin {
  readonly dataFolder = 'file:///data/user/0/uz.kelvora.app/files';
  readonly files = new Map<string, Uint8Array>();

  private resolve(path: string, directory?: string): string {
    if (directory === 'DATA') return `${this.dataFolder}/${path.replace(/^\/+/, '')}`.replace(/\/+$/, '');
    if (directory !== undefined) throw new PluginRejection(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
    if (path.startsWith('file://')) return decodeURI(path);
    if (path.startsWith('/')) return `file://${path}`;
    throw new PluginRejection(`Invalid '${path}' path.`, 'OS-PLUG-FILE-0006');
  }

  async getUri(options: { path: string; directory?: string }): Promise<{ uri: string }> {
    return { uri: this.resolve(options.path, options.directory) };
  }

  async writeFile(options: {
    path: string;
    data: string;
    directory?: string;
    encoding?: string;
  }): Promise<{ uri: string }> {
    const uri = this.resolve(options.path, options.directory);
    let bytes: Uint8Array;
    if (options.encoding) bytes = new TextEncoder().encode(options.data);
    else {
      if (!/^[A-Za-z0-9+/]*={0,2}$/.test(options.data.replace(/\s+/g, ''))) {
        throw new PluginRejection("'writeFile' failed with: bad base-64", 'OS-PLUG-FILE-0013');
      }
      const binary = atob(options.data.replace(/\s+/g, ''));
      bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    }
    this.files.set(uri, bytes);
    return { uri };
  }

  async stat(options: {
    path: string;
    directory?: string;
  }): Promise<{ uri: string; size: number; type: 'file' }> {
    const uri = this.resolve(options.path, options.directory);
    const bytes = this.files.get(uri);
    if (!bytes) {
      throw new PluginRejection(
        `'stat' failed because file at '${options.path}' does not exist.`,
        'OS-PLUG-FILE-0008',
      );
    }
    return { uri, size: bytes.length, type: 'file' };
  }
}

/**
 * The file opener's Android side: the path is read as an address (its path part; a bare path as
 * itself); a missing file rejects with code "9", and no app for the type with code "8".
 */
export class FakeFileOpenerPlugin {
  /** Types some installed app opens. */
  handledTypes = new Set(['application/pdf']);
  readonly opened: { file: string; contentType: string }[] = [];

  constructor(private readonly fs: FakeFilesystemPlugin) {}

  async open(options: { filePath: string; contentType?: string }): Promise<void> {
    const path = options.filePath.startsWith('file://')
      ? decodeURI(options.filePath.slice('file://'.length))
      : options.filePath;
    if (!this.fs.files.has(`file://${path}`)) throw new PluginRejection('File not found', '9');
    const type = options.contentType ?? '';
    if (!this.handledTypes.has(type)) {
      throw new PluginRejection('Activity not found: No Activity found to handle Intent', '8');
    }
    this.opened.push({ file: path, contentType: type });
  }
}

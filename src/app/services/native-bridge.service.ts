import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ConnectionStatus, Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { blobToBase64, bytesToBase64 } from './blob-base64';

/**
 * The app's only door to the native plugins, so that tests can swap the platform.
 * In a browser the plugins' web implementations answer.
 */
@Injectable({ providedIn: 'root' })
export class NativeBridge {
  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  onAppUrlOpen(listener: (event: URLOpenListenerEvent) => void): void {
    void App.addListener('appUrlOpen', listener);
  }

  networkStatus(): Promise<ConnectionStatus> {
    return Network.getStatus();
  }

  onNetworkChange(listener: (status: ConnectionStatus) => void): void {
    void Network.addListener('networkStatusChange', listener);
  }

  /** Opens a web address in the system browser (a new tab on the web); anything but http(s) is refused. */
  async openInBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      throw new Error(`Not a web address: ${url}`);
    }
    await Browser.open({ url });
  }

  /**
   * Shows a PDF the app holds in the phone's viewer; on the web, as a blob URL in a new tab.
   * Only files under the app's own directories are handed on.
   */
  async openLocalPdf(location: string): Promise<void> {
    if (!(await this.isOwnFileLocation(location))) {
      throw new Error(`Not a file of this app: ${location}`);
    }
    if (this.isNative()) {
      await FileOpener.open({ filePath: location, contentType: 'application/pdf', openWithDefault: true });
      return;
    }
    const bytes = base64ToBytes(await this.readFileBase64(location));
    const url = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    window.open(url, '_blank', 'noopener');
    // The new tab has read the blob by then; the URL must not hold the file for the app's life.
    setTimeout(() => URL.revokeObjectURL(url), BLOB_URL_LIFETIME_MS);
  }

  /** Whether a location lies inside the app's private data, library or cache directory. */
  async isOwnFileLocation(location: string): Promise<boolean> {
    const target = fileUrl(location);
    if (!target) return false;
    for (const directory of OWN_DIRECTORIES) {
      const root = fileUrl((await Filesystem.getUri({ path: '', directory })).uri);
      if (root && isInside(target, root)) return true;
    }
    return false;
  }

  /** Reports each press of the phone's back button until the returned function is called. */
  onBackButton(listener: () => void): () => void {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((registered) => registered.remove());
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  /** Writes base64 data under a path in the app's private data directory; answers the file's location. */
  async writeDataFile(path: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
    return uri;
  }

  /**
   * Writes a PDF under that path in the private data directory and answers its location. The
   * native plugin takes base64 only; the browser's takes the bytes as they are, which spares
   * encoding a whole volume and the plugin's own check of that text. Its readers get base64 either way.
   */
  async writeDataPdf(path: string, bytes: Uint8Array): Promise<string> {
    const data = this.isNative() ? await bytesToBase64(bytes) : new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' });
    const { uri } = await Filesystem.writeFile({ path, data, directory: Directory.Data, recursive: true });
    return uri;
  }

  /** The location a file under that path in the private data directory has (or will have). */
  async dataFileUri(path: string): Promise<string> {
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Data });
    return uri;
  }

  /** A file's content as base64 text (possibly as a data URL), read by its location. */
  async readFileBase64(location: string): Promise<string> {
    const { data } = await Filesystem.readFile({ path: location });
    if (typeof data === 'string') return data;
    return blobToBase64(data);
  }

  /** A full reload of the web view at `path`, so that the app starts afresh with what is stored. */
  reloadAt(path: string): void {
    window.location.assign(path);
  }
}

const OWN_DIRECTORIES = [Directory.Data, Directory.Library, Directory.Cache];
const BLOB_URL_LIFETIME_MS = 60_000;

export function isWebAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** A location as a file URL with its dot segments resolved; null for any other scheme. */
function fileUrl(location: string): URL | null {
  try {
    const url = new URL(location, 'file:///');
    return url.protocol === 'file:' ? url : null;
  } catch {
    return null;
  }
}

function isInside(target: URL, root: URL): boolean {
  const base = root.pathname.endsWith('/') ? root.pathname : `${root.pathname}/`;
  return target.host === root.host && target.pathname.startsWith(base);
}

/** Bytes of base64 text, also when it comes as a data URL. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const data = text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text;
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

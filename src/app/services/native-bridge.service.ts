import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ConnectionStatus, Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';
import { blobToBase64 } from './blob-base64';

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

  openInBrowser(url: string): Promise<void> {
    return Browser.open({ url });
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }

  /** Writes base64 data under a path in the app's private data directory; answers the file's location. */
  async writeDataFile(path: string, base64: string): Promise<string> {
    const { uri } = await Filesystem.writeFile({ path, data: base64, directory: Directory.Data, recursive: true });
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

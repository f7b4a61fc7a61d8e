import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { ConnectionStatus, Network } from '@capacitor/network';
import { SplashScreen } from '@capacitor/splash-screen';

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

  /** A full reload of the web view at `path`, so that the app starts afresh with what is stored. */
  reloadAt(path: string): void {
    window.location.assign(path);
  }
}

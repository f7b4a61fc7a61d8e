/*
 * Assembles the application: it declares and bootstraps the root component, imports the Ionic
 * parts and routing, and binds the services that have a replaceable implementation. Change
 * detection runs without zones, so a write to a plain field does not redraw the view by itself;
 * signals do. Three initializers run before bootstrap to restore the session, watch overlays and
 * prefetch orders.
 */
import { DOCUMENT, NgComponentOutlet } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonicKit } from './ionic-kit.providers';
import { ComponentsModule } from './components/components.module';
import { restoreSession } from './restore-session';
import { revealPageAfterOverlays } from './services/reveal-page-after-overlays';
import { firstPage } from './first-page';
import { OrdersPrefetch } from './services/orders-prefetch.service';
import { BrowserDocumentScanner } from './scanner/browser/browser-document-scanner';
import { DocumentScanner } from './scanner/document-scanner';
import { providePaymentSheet } from './payment-sheet/payment-sheet.provider';
import { provideTestAccess } from './test-access';

/**
 * Code that injects `DocumentScanner` receives the browser implementation bound below, so swapping
 * scanners is a change to that one provider.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    FormsModule,
    ReactiveFormsModule,
    IonicStorageModule.forRoot(),
    AppRoutingModule,
    ComponentsModule,
    IonApp,
    IonSplitPane,
    IonMenu,
    IonRouterOutlet,
    NgComponentOutlet,
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicKit({ mode: 'ios' }),
    provideHttpClient(),
    provideAppInitializer(restoreSession),
    provideAppInitializer(() => void revealPageAfterOverlays(inject(DOCUMENT))),
    provideAppInitializer(() => {
      // Orders are fetched early only when the dashboard comes first. Angular starts initializers
      // in listed order without waiting for earlier promises, so `firstPage` sees just what
      // `restoreSession` has done synchronously.
      if (firstPage() === '/dashboard') {
        inject(OrdersPrefetch).start();
      }
    }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DocumentScanner, useClass: BrowserDocumentScanner },
    providePaymentSheet(),
    provideTestAccess(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

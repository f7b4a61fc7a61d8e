import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import {
  IonApp,
  IonButton,
  IonChip,
  IonContent,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonMenu,
  IonRouterOutlet,
  IonSplitPane,
  IonicRouteStrategy,
  provideIonicAngular,
} from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { ComponentsModule } from './components/components.module';
import { restoreSession } from './restore-session';
import { BrowserDocumentScanner } from './services/browser-document-scanner';
import { BrowserPaymentSheet } from './services/browser-payment-sheet';
import { DocumentScanner } from './services/document-scanner';
import { PaymentSheet } from './services/payment-sheet';
import { provideTestAccess } from './test-access';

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
    IonContent,
    IonList,
    IonItem,
    IonChip,
    IonIcon,
    IonLabel,
    IonButton,
    IonRouterOutlet,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ mode: 'ios' }),
    provideHttpClient(),
    provideAppInitializer(restoreSession),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    { provide: DocumentScanner, useClass: BrowserDocumentScanner },
    { provide: PaymentSheet, useClass: BrowserPaymentSheet },
    provideTestAccess(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

/*
 * Declares the non-standalone order card, gives its template the Ionic elements, NgClass and
 * DatePipe, and exports it so that importing modules can place it.
 */
import { DatePipe, NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { IonIcon } from '@ionic/angular/ion-icon';
import { QuickscanListComponent } from './quickscan-list.component';

@NgModule({
  declarations: [QuickscanListComponent],
  imports: [NgClass, DatePipe, IonCard, IonBadge, IonIcon],
  exports: [QuickscanListComponent],
})
export class QuickscanListModule {}

/*
 * Declares the order card, which is not standalone, and exports it, so an importing module gets
 * the card but not the parts its template uses.
 */
import { DatePipe, NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonCard } from '@ionic/angular/ion-card';
import { LineIconComponent } from '../line-icon/line-icon.component';
import { QuickscanListComponent } from './quickscan-list.component';

@NgModule({
  declarations: [QuickscanListComponent],
  imports: [NgClass, DatePipe, IonCard, IonBadge, LineIconComponent],
  exports: [QuickscanListComponent],
})
export class QuickscanListModule {}

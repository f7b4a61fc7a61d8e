import { DatePipe, NgClass } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonBadge, IonCard, IonIcon } from '@ionic/angular';
import { QuickscanListComponent } from './quickscan-list.component';

@NgModule({
  declarations: [QuickscanListComponent],
  imports: [NgClass, DatePipe, IonCard, IonBadge, IonIcon],
  exports: [QuickscanListComponent],
})
export class QuickscanListModule {}

/*
 * Declares QuickscanPage with its route and imports BlankPageKitModule, whose exports become
 * available to the page's shared blank template.
 */
import { NgModule } from '@angular/core';
import { BlankPageKitModule } from '../../blank-page-kit.module';
import { QuickscanPageRoutingModule } from './quickscan-routing.module';
import { QuickscanPage } from './quickscan.page';

@NgModule({
  declarations: [QuickscanPage],
  imports: [QuickscanPageRoutingModule, BlankPageKitModule],
})
export class QuickscanPageModule {}

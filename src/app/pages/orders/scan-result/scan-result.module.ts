/*
 * Declares the non-standalone scan result page in its own module, beside its routing module and
 * the blank-page kit.
 */
import { NgModule } from '@angular/core';
import { BlankPageKitModule } from '../../blank-page-kit.module';
import { ScanResultPageRoutingModule } from './scan-result-routing.module';
import { ScanResultPage } from './scan-result.page';

@NgModule({
  declarations: [ScanResultPage],
  imports: [ScanResultPageRoutingModule, BlankPageKitModule],
})
export class ScanResultPageModule {}

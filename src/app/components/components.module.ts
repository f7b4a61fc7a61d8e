import { NgModule } from '@angular/core';
import { TwMainmenuModule } from './tw-mainmenu/tw-mainmenu.module';

/** Brings the shared header into the root module. */
@NgModule({
  imports: [TwMainmenuModule],
  exports: [TwMainmenuModule],
})
export class ComponentsModule {}

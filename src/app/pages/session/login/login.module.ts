import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { LoginPageRoutingModule } from './login-routing.module';
import { LoginPage } from './login.page';

@NgModule({
  declarations: [LoginPage],
  imports: [LoginPageRoutingModule, IonContent],
})
export class LoginPageModule {}

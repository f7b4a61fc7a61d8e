import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';

/** Substitutions are still to come: the list is always empty. */
@Component({
  selector: 'app-representation',
  templateUrl: './representation.page.html',
  styleUrl: './representation.page.scss',
  standalone: false,
})
export class RepresentationPage {
  private readonly navCtrl = inject(NavController);

  goBack(): void {
    this.navCtrl.back();
  }
}

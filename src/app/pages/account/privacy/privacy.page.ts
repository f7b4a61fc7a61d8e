import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { BACK_BUTTON_ICON, SAVE_ICON } from '../../../components/page-icons';
import { PRODUCT_SUMMARY } from '../content/information-content';

/** The privacy page: the product summarised in one paragraph. */
@Component({
  selector: 'app-privacy',
  templateUrl: './privacy.page.html',
  styleUrl: './privacy.page.scss',
  standalone: false,
})
export class PrivacyPage {
  protected readonly summary = PRODUCT_SUMMARY;

  private readonly navCtrl = inject(NavController);

  constructor() {
    addIcons({ ...BACK_BUTTON_ICON, ...SAVE_ICON });
  }

  goBack(): void {
    this.navCtrl.back();
  }
}

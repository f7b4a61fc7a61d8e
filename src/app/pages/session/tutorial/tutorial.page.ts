/*
 * Shows the tutorial until the stored flag says it was done. Entering turns the side menu off and,
 * if the flag is already set, moves on to the dashboard; startApp sets the flag and leaves for the
 * dashboard or the login. Both ways out replace the tutorial's history entry, so going back does
 * not return to it.
 */
import { Component, OnInit, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { KeyValueStore, TUTORIAL_DONE_KEY } from '../../../services/key-value-store.service';
import { isLoggedIn } from '../../../services/session-keys';

@Component({
  selector: 'app-tutorial',
  templateUrl: './tutorial.page.html',
  styleUrl: './tutorial.page.scss',
  standalone: false,
})
export class TutorialPage implements OnInit {
  private readonly menu = inject(MenuController);
  private readonly navCtrl = inject(NavController);
  private readonly store = inject(KeyValueStore);

  ngOnInit(): void {
    void this.store.open();
  }

  async ionViewWillEnter(): Promise<void> {
    await this.menu.enable(false);
    // The comparison is strict: null, false and the text "true" all keep the tutorial open.
    if ((await this.store.get(TUTORIAL_DONE_KEY)) === true) {
      await this.navCtrl.navigateRoot('/dashboard', { replaceUrl: true });
    }
  }

  /**
   * Undoes the disabling done on entering; without it the menu would stay off on the pages that
   * follow.
   */
  ionViewDidLeave(): void {
    void this.menu.enable(true);
  }

  /** The flag is written first, so that the next start and the tutorial guard already see it. */
  async startApp(): Promise<void> {
    await this.store.set(TUTORIAL_DONE_KEY, true);
    await this.navCtrl.navigateRoot(isLoggedIn() ? '/dashboard' : '/login', { replaceUrl: true });
  }
}

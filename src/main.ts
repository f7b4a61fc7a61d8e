import { platformBrowser } from '@angular/platform-browser';
import { FIRST_PAGES } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { firstPage } from './app/first-page';

// The first page's code is fetched while the app boots, instead of after the first navigation.
FIRST_PAGES[firstPage()]().catch(() => undefined);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));

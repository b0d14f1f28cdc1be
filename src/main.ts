import { bootstrapApplication } from '@angular/platform-browser';
import { defineCustomElements as defineCameraElements } from '@ionic/pwa-elements/loader';
import { AppComponent } from './app/shell/app.component';
import { appConfig } from './app/shell/app.config';

// The camera plugin falls back to these elements where no native camera exists (the browser build).
void defineCameraElements(window);

bootstrapApplication(AppComponent, appConfig).catch((error: unknown) => console.error(error));

/*
 * Applies the build's settings, then bootstraps the root module; a failed start is logged to the
 * console.
 */
import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { environment } from './environments/environment';

// Has to come before the bootstrap to take effect.
if (environment.production) enableProdMode();

if (environment.fontUrl) {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.href = environment.fontUrl;
  document.head.appendChild(link);
}

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((error: unknown) => console.error(error));

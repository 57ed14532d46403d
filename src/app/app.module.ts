import { ViewportScroller } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { NgModule, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
// Entry points per piece: the package root would pull every component into the first load.
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { provideIonic } from './ionic.providers';
import { platformProviders } from './platform/platform.providers';
import { WindowlessViewportScroller } from './shared/windowless-viewport-scroller';

@NgModule({
  imports: [BrowserModule, AppRoutingModule, AppComponent],
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    // The "ios" look on every platform, with the back button's label in French. The menu buttons
    // draw their own picture (app-menu-button): the kit's would be parsed on the first frame.
    provideIonic({ mode: 'ios', backButtonText: 'Retour', menuIcon: '' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(),
    { provide: ViewportScroller, useClass: WindowlessViewportScroller },
    ...platformProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

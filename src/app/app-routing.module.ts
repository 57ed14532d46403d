/*
 * Maps the app's top-level addresses to feature modules that are loaded on demand, each in its own
 * chunk. The empty address leads to the booking map, and the rider area, the one guarded entry,
 * brings its own child table.
 */
import { NgModule, inject } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IdlePreloadingStrategy } from './idle-preloading-strategy';
import { AuthGuardService } from './services/auth/auth-guard.service';

/**
 * The first matching row wins. An empty path is a prefix of every address, so without pathMatch
 * 'full' the first row would catch them all. There is no wildcard row: an unknown address makes
 * the navigation reject.
 */
const routes: Routes = [
  { path: '', redirectTo: '/rider/booking/create', pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('./pages/public/home/home.module').then((m) => m.HomePageModule) },
  { path: 'intro', loadChildren: () => import('./pages/public/intro/intro.module').then((m) => m.IntroPageModule) },
  { path: 'login', loadChildren: () => import('./pages/public/login/login.module').then((m) => m.LoginPageModule) },
  {
    path: 'register/phone',
    loadChildren: () => import('./pages/public/register/phone/phone.module').then((m) => m.PhonePageModule),
  },
  {
    path: 'register/confirme-phone',
    loadChildren: () => import('./pages/public/register/confirme-phone/confirme-phone.module').then((m) => m.ConfirmePhonePageModule),
  },
  {
    path: 'register/email',
    loadChildren: () => import('./pages/public/register/email/email.module').then((m) => m.EmailPageModule),
  },
  {
    path: 'register/password',
    loadChildren: () => import('./pages/public/register/password/password.module').then((m) => m.PasswordPageModule),
  },
  {
    path: 'register/name',
    loadChildren: () => import('./pages/public/register/name/name.module').then((m) => m.NamePageModule),
  },
  {
    path: 'register/finish',
    loadChildren: () => import('./pages/public/register/finish/finish.module').then((m) => m.FinishPageModule),
  },
  {
    path: 'rider',
    canActivate: [() => inject(AuthGuardService).canActivate()],
    // The guard is a canActivate, which runs once the address is recognised, and that already
    // needs the child table; a refused navigation can therefore still fetch these chunks.
    loadChildren: () => {
      // The rider area opens on the booking map: its shell and screen load beside this table
      // instead of one after the other.
      void import('./pages/rider/menu/menu.module').catch(() => undefined);
      // Not awaited, and a failure is swallowed so that it doesn't surface as an unhandled
      // rejection; the router waits for the returned import alone.
      void import('./pages/rider/bookings/create/create.module').catch(() => undefined);
      return import('./pages/rider/rider-routing.module').then((m) => m.RiderRoutingModule);
    },
  },
];

@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloadingStrategy })],
  exports: [RouterModule],
})
export class AppRoutingModule {}

/*
 * Routes the rider's part of the app: the bare address redirects to /rider/booking/create, and
 * each other path loads its module on demand inside the MenuPage shell. The shell's own route has
 * an empty path, so it adds nothing to the address while its children fill its outlet. Three
 * children load the same module for adding a card and differ by the route data given to it.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule, Routes, UrlSegment } from '@angular/router';
import { BOOKING_DETAILS_CARD_ADD, CHECKOUT_CARD_ADD, PAYMENT_METHODS_CARD_ADD } from '../../../shared/card-add-route';
import { MenuPage } from './menu.page';

/**
 * Children match by prefix, so /rider/help/answer tries help first. HelpPageModule has just the
 * empty path, nothing there takes the leftover answer segment, and the router goes on to
 * help/answer. A parameter child under help would capture that address instead.
 */
const routes: Routes = [
  // Before the shell: the router lets a parent with children match an empty rest of
  // the URL, so after it this redirect would never be reached and "/rider" would show an empty shell.
  { path: '', redirectTo: '/rider/booking/create', pathMatch: 'full' },
  {
    path: '',
    component: MenuPage,
    children: [
      { path: 'home', loadChildren: () => import('../home/home.module').then((m) => m.HomePageModule) },
      {
        path: 'booking/create',
        loadChildren: () => import('../bookings/create/create.module').then((m) => m.CreatePageModule),
      },
      { path: 'booking/book', loadChildren: () => import('../bookings/book/book.module').then((m) => m.BookPageModule) },
      {
        path: 'booking/direction',
        loadChildren: () => import('../bookings/direction/direction.module').then((m) => m.DirectionPageModule),
      },
      {
        path: 'booking/confirme',
        loadChildren: () => import('../bookings/confirme/confirme.module').then((m) => m.ConfirmePageModule),
      },
      {
        path: 'booking/confirme/payment/add',
        data: CHECKOUT_CARD_ADD,
        // The same AddPageModule is loaded here, under booking/show and under payment; data is
        // what differs between the three.
        loadChildren: () => import('../bookings/add/add.module').then((m) => m.AddPageModule),
      },
      {
        path: 'booking/completed',
        loadChildren: () => import('../bookings/completed/completed.module').then((m) => m.CompletedPageModule),
      },
      {
        path: 'booking/index',
        loadChildren: () => import('../bookings/index/index.module').then((m) => m.IndexPageModule),
      },
      {
        path: 'booking/planned',
        loadChildren: () => import('../bookings/planned/planned.module').then((m) => m.PlannedPageModule),
      },
      {
        path: 'booking/show',
        // Only with an id after it: "/rider/booking/show" alone must match nothing.
        canMatch: [(_route: Route, segments: UrlSegment[]) => segments.length > 2],
        // The guard's segments include booking and show: /rider/booking/show/3 gives 3 and passes,
        // /rider/booking/show gives 2 and does not.
        loadChildren: () => import('../bookings/show/show.module').then((m) => m.ShowPageModule),
      },
      {
        path: 'booking/show/payment/add',
        data: BOOKING_DETAILS_CARD_ADD,
        loadChildren: () => import('../bookings/add/add.module').then((m) => m.AddPageModule),
      },
      { path: 'settings', loadChildren: () => import('../settings/settings.module').then((m) => m.SettingsPageModule) },
      {
        path: 'settings/account',
        loadChildren: () => import('../settings/account/account.module').then((m) => m.AccountPageModule),
      },
      {
        path: 'settings/security',
        loadChildren: () => import('../settings/security/security.module').then((m) => m.SecurityPageModule),
      },
      {
        path: 'settings/about',
        loadChildren: () => import('../settings/about/about.module').then((m) => m.AboutPageModule),
      },
      {
        path: 'settings/policy',
        loadChildren: () => import('../settings/policy/policy.module').then((m) => m.PolicyPageModule),
      },
      { path: 'help', loadChildren: () => import('../help/help.module').then((m) => m.HelpPageModule) },
      { path: 'help/answer', loadChildren: () => import('../help/answer/answer.module').then((m) => m.AnswerPageModule) },
      { path: 'payment', loadChildren: () => import('../payment/payment.module').then((m) => m.PaymentPageModule) },
      {
        path: 'payment/add',
        data: PAYMENT_METHODS_CARD_ADD,
        loadChildren: () => import('../bookings/add/add.module').then((m) => m.AddPageModule),
      },
      {
        path: 'payment/show',
        // Another class than the ShowPageModule of booking/show, despite the equal name; the
        // import path decides which is loaded.
        loadChildren: () => import('../payment/show/show.module').then((m) => m.ShowPageModule),
      },
    ],
  },
];

/**
 * forChild adds these routes to the existing router; forRoot belongs to the root alone, since it
 * also provides the router service.
 */
@NgModule({ imports: [RouterModule.forChild(routes)], exports: [RouterModule] })
export class MenuPageRoutingModule {}

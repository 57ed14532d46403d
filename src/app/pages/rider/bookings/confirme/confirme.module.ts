import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfirmePage } from './confirme.page';

// The gateway pages are opened as modal pages only; their routes load them with the checkout.
const routes: Routes = [
  { path: '', component: ConfirmePage },
  { path: 'amanpay', loadChildren: () => import('./amanpay/amanpay.module').then((m) => m.AmanpayPageModule) },
  { path: 'cmi', loadChildren: () => import('./cmi/cmi.module').then((m) => m.CmiPageModule) },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConfirmePageModule {}

/*
 * Sends the rider area's empty path to the menu module, which loads on first use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

const routes: Routes = [
  {
    path: '',
    loadChildren: () => import('./menu/menu.module').then((m) => m.MenuPageModule),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RiderRoutingModule {}

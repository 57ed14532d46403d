import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';

const routes: Routes = [
  {
    path: '',
    // Popovers open only in the rider area, and their pages close themselves through this one.
    providers: [PopoverController],
    loadChildren: () => import('./menu/menu.module').then((m) => m.MenuPageModule),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RiderRoutingModule {}

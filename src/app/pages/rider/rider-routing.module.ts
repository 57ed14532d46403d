import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';

const routes: Routes = [
  {
    path: '',
    // Modals and popovers open only in the rider area, so their controllers load with it.
    providers: [ModalController, PopoverController],
    loadChildren: () => import('./menu/menu.module').then((m) => m.MenuPageModule),
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class RiderRoutingModule {}

import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PopoverController } from '@ionic/angular/popover-controller';
import { ShowPage } from './show.page';

const routes: Routes = [
  {
    path: ':id',
    component: ShowPage,
    // Popovers open only from a booking's details (the reviews), and close themselves through this one.
    providers: [PopoverController],
  },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ShowPageModule {}

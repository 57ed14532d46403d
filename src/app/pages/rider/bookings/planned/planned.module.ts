/*
 * Routes the module's empty child path to PlannedPage, below whichever parent loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PlannedPage } from './planned.page';

const routes: Routes = [{ path: '', component: PlannedPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PlannedPageModule {}

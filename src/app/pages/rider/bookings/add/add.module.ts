/*
 * Routes the empty path, relative to wherever this module is mounted, to AddPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AddPage } from './add.page';

const routes: Routes = [{ path: '', component: AddPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AddPageModule {}

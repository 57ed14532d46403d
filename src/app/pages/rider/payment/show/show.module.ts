/*
 * Maps this module's empty child path to ShowPage, leaving the prefix to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ShowPage } from './show.page';

const routes: Routes = [{ path: '', component: ShowPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ShowPageModule {}

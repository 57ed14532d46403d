/*
 * Maps the empty child path to DirectionPage, under whatever route prefix loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DirectionPage } from './direction.page';

const routes: Routes = [{ path: '', component: DirectionPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class DirectionPageModule {}

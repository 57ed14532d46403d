/*
 * Routes the module's empty child path to NamePage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NamePage } from './name.page';

const routes: Routes = [{ path: '', component: NamePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class NamePageModule {}

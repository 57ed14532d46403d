/*
 * Routes the module's empty child path to PhonePage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PhonePage } from './phone.page';

const routes: Routes = [{ path: '', component: PhonePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PhonePageModule {}

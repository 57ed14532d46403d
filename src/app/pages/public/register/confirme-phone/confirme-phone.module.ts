/*
 * Puts ConfirmePhonePage at the root of whatever path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfirmePhonePage } from './confirme-phone.page';

const routes: Routes = [{ path: '', component: ConfirmePhonePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConfirmePhonePageModule {}

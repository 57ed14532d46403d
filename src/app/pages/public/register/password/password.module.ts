/*
 * Routes the module's empty child path to PasswordPage, leaving the address to the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PasswordPage } from './password.page';

const routes: Routes = [{ path: '', component: PasswordPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PasswordPageModule {}

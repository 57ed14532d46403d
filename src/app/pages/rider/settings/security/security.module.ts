/*
 * Gives the router a child route that shows the password page at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SecurityPage } from './security.page';

const routes: Routes = [{ path: '', component: SecurityPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class SecurityPageModule {}

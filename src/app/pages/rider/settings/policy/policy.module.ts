/*
 * Gives the router a child route that shows the policy page at the module's own path.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { PolicyPage } from './policy.page';

const routes: Routes = [{ path: '', component: PolicyPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class PolicyPageModule {}

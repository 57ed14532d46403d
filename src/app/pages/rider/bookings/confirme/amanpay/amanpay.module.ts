/*
 * Binds the gateway page to the empty path of its own child routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AmanpayPage } from './amanpay.page';

const routes: Routes = [{ path: '', component: AmanpayPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AmanpayPageModule {}

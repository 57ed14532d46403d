/*
 * Maps the empty child path to the page, so the parent route decides the address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CompletedPage } from './completed.page';

const routes: Routes = [{ path: '', component: CompletedPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CompletedPageModule {}

/*
 * Routes the module's empty child path to IndexPage, below whichever parent loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { IndexPage } from './index.page';

const routes: Routes = [{ path: '', component: IndexPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class IndexPageModule {}

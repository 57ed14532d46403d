/*
 * Puts FinishPage at the root of whatever path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { FinishPage } from './finish.page';

const routes: Routes = [{ path: '', component: FinishPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class FinishPageModule {}

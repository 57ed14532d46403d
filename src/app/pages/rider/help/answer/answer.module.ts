/*
 * Mounts AnswerPage at the empty path, so the parent route alone determines its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AnswerPage } from './answer.page';

const routes: Routes = [{ path: '', component: AnswerPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AnswerPageModule {}

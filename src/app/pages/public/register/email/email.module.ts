/*
 * Puts EmailPage at the root of whatever path this module is mounted on.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { EmailPage } from './email.page';

const routes: Routes = [{ path: '', component: EmailPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class EmailPageModule {}

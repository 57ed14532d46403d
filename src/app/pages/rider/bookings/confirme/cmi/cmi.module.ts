/*
 * Maps the module's empty path to CmiPage, so the parent route supplies the URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { CmiPage } from './cmi.page';

const routes: Routes = [{ path: '', component: CmiPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class CmiPageModule {}

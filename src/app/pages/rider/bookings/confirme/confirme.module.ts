import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { ConfirmePage } from './confirme.page';

const routes: Routes = [{ path: '', component: ConfirmePage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class ConfirmePageModule {}

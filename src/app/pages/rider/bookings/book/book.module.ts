/*
 * Routes the module's empty path to BookPage, beneath whichever route loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BookPage } from './book.page';

const routes: Routes = [{ path: '', component: BookPage }];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class BookPageModule {}

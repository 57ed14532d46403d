/*
 * Brings in the rider shell's routes and declares nothing of its own.
 */
import { NgModule } from '@angular/core';
import { MenuPageRoutingModule } from './menu-routing.module';

@NgModule({ imports: [MenuPageRoutingModule] })
export class MenuPageModule {}

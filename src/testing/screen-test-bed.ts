import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Routes, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakePlatform } from './fake-platform';

/** Stands for any screen a test only navigates to. */
@Component({ template: '' })
export class BlankScreen {}

/** A screen test's bed: every port faked, the kit, the HTTP testing backend, and `routes`. */
export function configureScreenTestBed(routes: Routes): void {
  TestBed.configureTestingModule({
    providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting(), provideRouter(routes)],
  });
}

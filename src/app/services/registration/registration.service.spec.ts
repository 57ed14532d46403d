/*
 * Checks how long the chosen password outlives navigation. Each case starts inside the wizard,
 * hands a password over, visits its addresses in order through a real router and then reads the
 * password back.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RegistrationService } from './registration.service';

@Component({ template: '' })
class AnyPage {}

describe('RegistrationService', () => {
  it.each([
    { case: 'back and forth between the last steps', urls: ['/register/password?email=a', '/register/name?email=a'], held: true },
    { case: 'on to the last step', urls: ['/register/finish?email=a'], held: true },
    { case: 'back to the landing screen', urls: ['/register/password', '/home'], held: false },
    { case: 'into the rider area after signing in', urls: ['/register/finish?email=a', '/rider/booking/create'], held: false },
    { case: 'out and into the wizard again', urls: ['/login', '/register/name'], held: false },
  ])('the chosen password, $case, is held: $held', async ({ urls, held }) => {
    // The wildcard route lets every address succeed, so each visit ends in the NavigationEnd event
    // the service listens to.
    TestBed.configureTestingModule({ providers: [provideRouter([{ path: '**', component: AnyPage }])] });
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/register/name?email=a');
    const registration = TestBed.inject(RegistrationService);
    registration.handOverPassword('secret12');
    // One stop outside is enough to lose the password: "/login" clears it, and the later
    // "/register/name" does not bring it back.
    for (const url of urls) await router.navigateByUrl(url);
    expect(registration.chosenPassword()).toBe(held ? 'secret12' : '');
  });
});

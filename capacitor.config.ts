// Read by the Capacitor CLI (`npx cap add ios|android`, Node 22) on a developer's workstation.
const config = {
  appId: 'ma.rydora.rider',
  appName: 'Rydora',
  webDir: 'dist/app/browser',
  plugins: {
    // Angular's HttpClient then goes through the phone's native HTTP stack.
    CapacitorHttp: { enabled: true },
    // The app hides the splash itself once the platform is ready.
    SplashScreen: { launchAutoHide: false },
    // A message that arrives while the app is open is shown by the app as a toast, not by the system.
    FirebaseMessaging: { presentationOptions: [] },
    // SMS verification only; the app keeps no Firebase session of its own.
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['phone'] },
  },
};

export default config;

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
  },
};

export default config;

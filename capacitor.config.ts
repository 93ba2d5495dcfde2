import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the web build. `npm test` syncs the build it has just made (CAP_WEB_DIR);
// a phone build runs `npm run build` first and syncs `dist/`.
const config: CapacitorConfig = {
  appId: 'app.mirelo.chinese',
  appName: 'Mirelo',
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  plugins: {
    // A message that arrives while the app is in front is shown by the app itself (a local
    // notification with its own tap), not by the system as well.
    PushNotifications: { presentationOptions: [] },
    // The launch screen stays until the app's own splash page is up (it hides it); should the web
    // build never get that far, it goes after ten seconds all the same.
    SplashScreen: { launchAutoHide: true, launchShowDuration: 10_000 },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

// The phone shell around the web build. `npm test` syncs the build it has just made (CAP_WEB_DIR);
// a phone build runs `npm run build` first and syncs `dist/`.
const config: CapacitorConfig = {
  appId: 'app.mirelo.chinese',
  appName: 'Mirelo',
  webDir: process.env.CAP_WEB_DIR ?? 'dist',
  plugins: {
    // A notification that arrives while the app is in front shows as a banner too, like one in
    // the background; its tap then reaches the same handler.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fi.mindtraining.app',
  appName: 'Mind training',
  webDir: 'dist/mind-training/browser',
  ios: {
    // Web view content stays clear of the notch; the app draws its own bars.
    contentInset: 'never',
  },
  plugins: {
    SplashScreen: {
      // Gone at the web view's first frame: index.html carries the front page's first frame itself.
      launchAutoHide: true,
      launchShowDuration: 0,
    },
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: false,
      androidIsEncryption: false,
    },
    LocalNotifications: {
      iconColor: '#4C7FB9',
    },
  },
};

export default config;

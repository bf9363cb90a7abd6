import type { CapacitorConfig } from '@capacitor/cli';

// APP_ID selects the flavour at sync time; the login screen's title follows it.
const config: CapacitorConfig = {
  appId: process.env['APP_ID'] || 'pl.dravik.dravikgpsmobile',
  appName:
    process.env['APP_ID'] && process.env['APP_ID'] !== 'pl.dravik.dravikgpsmobile'
      ? 'Pelorin Mobile'
      : 'Dravik Gps Mobile',
  webDir: 'dist/app/browser',
  plugins: {
    CapacitorHttp: { enabled: true },
  },
};

export default config;

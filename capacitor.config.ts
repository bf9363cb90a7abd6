import type { CapacitorConfig } from '@capacitor/cli';
import { flavourFor } from './scripts/flavours.ts';

// APP_ID picks the flavour at sync time (flavours.json); the native projects carry both.
const flavour = flavourFor(process.env['APP_ID']);

const config: CapacitorConfig = {
  appId: flavour.appId,
  appName: flavour.name,
  webDir: 'dist/app/browser',
  plugins: {
    CapacitorHttp: { enabled: true },
    // Light icons on the purple header, in the light and the dark scheme alike.
    StatusBar: { style: 'DARK' },
  },
};

export default config;

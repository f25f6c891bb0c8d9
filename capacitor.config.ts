import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.boxwise.calculator',
  appName: 'Boxwise',
  webDir: 'dist',
};

export default config;

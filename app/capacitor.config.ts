import type { CapacitorConfig } from '@capacitor/cli';

// The phone shells around the built PWA (`npx cap add android|ios`, then `npx cap sync`, from app/).
const config: CapacitorConfig = {
  appId: 'com.brevalo.velorna',
  appName: 'Velorna',
  webDir: 'dist',
  // The shell's page origin is https://localhost (Android) / capacitor://localhost (iOS); the reference
  // backend allows both for CORS.
  server: { androidScheme: 'https' },
  backgroundColor: '#101418',
  plugins: {
    // Edge to edge with the safe-area insets given to the page, which keeps its bars clear of them.
    SystemBars: { insetsHandling: 'css', initialViewportFitValueHint: 'cover', style: 'DARK' },
    // Light text and icons over the dark theme, the page drawn under the bar.
    StatusBar: { overlaysWebView: true, style: 'DARK' },
  },
};

export default config;

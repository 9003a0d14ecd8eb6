// The phone build: the built app in the platform's WebView, its facilities served by the native
// plugins README's "The phone build" names. Read by the hybrid runtime's command-line tool, which
// this project does not install, so its shape is written out here.

interface PhoneBuildConfig {
  appId: string;
  appName: string;
  /** The built app, as `npm run build` writes it. */
  webDir: string;
  /** Pages load from the app's own files over this scheme, so the worker and WebCrypto have a secure origin. */
  server: { androidScheme: 'https'; iosScheme?: string };
  plugins: Record<string, Record<string, unknown>>;
}

const config: PhoneBuildConfig = {
  appId: 'mn.ndaatgal.app',
  appName: 'Нийгмийн даатгал',
  webDir: 'dist',
  server: { androidScheme: 'https' },
  plugins: {
    // A notification that arrives with the app open is shown by the app's own banner (push/web.ts
    // does the same on the web), not by the system.
    PushNotifications: { presentationOptions: [] },
  },
};

export default config;

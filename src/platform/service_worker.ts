/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from 'virtual:pwa-register';
import { currentPlatform } from './platform';

// The native apps carry their own files; a worker there would only hold back an updated app's files.
if (currentPlatform() === 'web' && 'serviceWorker' in navigator) {
  // The first visit read config.json before the worker took over, so the worker has no copy of it yet:
  // reading it once more through the worker lets an offline start find the deployment's configuration.
  const hadController = navigator.serviceWorker.controller !== null;
  navigator.serviceWorker.addEventListener('controllerchange', () => {
    if (!hadController)
      void fetch(new URL('config.json', document.baseURI), { cache: 'no-store' }).catch(() => {});
  });
  registerSW({ onRegisterError: (error: unknown) => console.debug('service worker not registered', error) });
}

// The demo's service worker is msw's, kept registered when its last page
// closes: a reload while the app is starting stays under the worker instead of
// finding it gone and reloading a second time.
self.registration.unregister = () => Promise.resolve(false)
importScripts('./mockServiceWorker.js')

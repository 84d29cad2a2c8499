// A tap on a trip notification shown through the service worker brings the app to the front.
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      return page ? page.focus() : self.clients.openWindow('/');
    }),
  );
});

// One DevTools session per page, for what Playwright has no API for (touch moves, rendered fonts).
const sessions = new WeakMap();

export function cdpSession(page) {
  let session = sessions.get(page);
  if (!session) {
    session = page.context().newCDPSession(page);
    sessions.set(page, session);
  }
  return session;
}

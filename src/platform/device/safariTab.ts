// Whether the game runs in Safari's own tab on an iPhone or iPad, rather than from the home screen
// or in another browser: the one place that offers no install prompt and may clear a site's storage
// after a week without a visit.

export function isSafariTab(nav: Navigator = navigator): boolean {
  const agent = nav.userAgent;
  // iPads ask for desktop pages and say Macintosh; their touch points give them away.
  const apple = /iPhone|iPad|iPod/.test(agent) || (/Macintosh/.test(agent) && nav.maxTouchPoints > 1);
  const otherBrowser = /CriOS|FxiOS|EdgiOS|OPiOS/.test(agent);
  const standalone = (nav as { standalone?: boolean }).standalone === true;
  return apple && /Safari/.test(agent) && !otherBrowser && !standalone;
}

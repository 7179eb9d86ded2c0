// The game's content security policy, written into the built page. Everything the game loads comes
// from its own origin; the one allowance is inline styles, because MUI's styling engine (emotion)
// writes its rules into <style> elements at run time. A nonce would not help: with no server the
// page is a static file, so a nonce would be one fixed, public value. Scripts stay strict: no eval,
// and an inline script only by the hash of its text, which the build takes from the page itself (the
// start-up picture's one script, which must run before the first paint).
// The dev server gets no policy, since its module reloading injects inline scripts.
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

const directives: Record<string, string> = {
  'default-src': "'self'",
  'script-src': "'self'",
  'style-src': "'self' 'unsafe-inline'",
  // House ads show their creative from a blob: URL, so a loaded ad shows without the network.
  'img-src': "'self' blob:",
  'media-src': "'self'",
  'font-src': "'self'",
  'connect-src': "'self'",
  'worker-src': "'self'",
  'manifest-src': "'self'",
  'object-src': "'none'",
  'base-uri': "'self'",
  'form-action': "'none'",
};

/** The texts of the page's inline scripts. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((match) => match[1]);
}

/**
 * The policy of a page whose inline scripts are `scripts`, which may also call the services at
 * `connectOrigins` (today's board, where the build has one).
 */
export function contentSecurityPolicy(
  scripts: readonly string[],
  connectOrigins: readonly string[] = [],
): string {
  const hashes = scripts.map((text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`);
  const sources = {
    ...directives,
    'script-src': [directives['script-src'], ...hashes].join(' '),
    'connect-src': [directives['connect-src'], ...connectOrigins].join(' '),
  };
  return Object.entries(sources)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** Adds the policy to the game's page (index.html) in builds; other pages are test tooling. */
export function contentSecurityPolicyPlugin(connectOrigins: readonly string[] = []): Plugin {
  return {
    name: 'varnelo:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (context.path !== '/index.html') return undefined;
        return [
          {
            tag: 'meta',
            attrs: {
              'http-equiv': 'Content-Security-Policy',
              content: contentSecurityPolicy(inlineScripts(html), connectOrigins),
            },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

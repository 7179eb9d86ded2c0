// The game's content security policy, written into the built page. Everything the game loads comes
// from its own origin; the one allowance is inline styles, because MUI's styling engine (emotion)
// writes its rules into <style> elements at run time. A nonce would not help: with no server the
// page is a static file, so a nonce would be one fixed, public value. Scripts stay strict: no inline
// script and no eval.
// The dev server gets no policy, since its module reloading injects inline scripts.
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

export const contentSecurityPolicy = Object.entries(directives)
  .map(([name, sources]) => `${name} ${sources}`)
  .join('; ');

/** Adds the policy to the game's page (index.html) in builds; other pages are test tooling. */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: 'varnelo:content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.path !== '/index.html') return undefined;
        return [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
            injectTo: 'head-prepend',
          },
        ];
      },
    },
  };
}

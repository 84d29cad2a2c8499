// The headers every reply carries: a strict content policy (the sealed session token opens in any
// script that runs on the page, so what may run there is the barrier that matters), no sniffing, no
// referrer, and no framing by other sites.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { WebOrigins } from './config';

export interface InlineHashes {
  script: string[];
  style: string[];
}

const hashOf = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The inline `<script>` and `<style>` blocks of a page, as the policy's hash sources. */
export function inlineHashes(html: string): InlineHashes {
  const found: InlineHashes = { script: [], style: [] };
  for (const m of html.matchAll(/<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>/gi)) {
    const [, tag = '', attrs = '', body = ''] = m;
    if (tag.toLowerCase() === 'script' && /\bsrc\s*=/i.test(attrs)) continue;
    found[tag.toLowerCase() as keyof InlineHashes].push(hashOf(body));
  }
  return found;
}

/** The inline blocks of every page under the folders served (the web build, the agreement). */
export function pageHashes(folders: readonly string[]): InlineHashes {
  const all: InlineHashes = { script: [], style: [] };
  const visit = (dir: string, depth: number): void => {
    let entries: fs.Dirent[];
    try {
      entries = fs.readdirSync(dir, { withFileTypes: true });
    } catch {
      return;
    }
    for (const e of entries) {
      const file = path.join(dir, e.name);
      if (e.isDirectory() && depth < 3) visit(file, depth + 1);
      else if (e.isFile() && e.name.endsWith('.html')) {
        const h = inlineHashes(fs.readFileSync(file, 'utf8'));
        all.script.push(...h.script);
        all.style.push(...h.style);
      }
    }
  };
  for (const f of folders) visit(f, 0);
  return { script: [...new Set(all.script)], style: [...new Set(all.style)] };
}

// react-native-web inserts its rules through an empty <style> element's sheet; an empty block is
// allowed by its hash, so no other inline style is.
const EMPTY_STYLE = hashOf('');

export function contentPolicy(
  origins: WebOrigins,
  inline: InlineHashes,
  frameAncestors: "'none'" | "'self'",
): string {
  const list = (...sources: string[]) => [...new Set(sources)].join(' ');
  return [
    `default-src 'self'`,
    `script-src ${list("'self'", ...inline.script)}`,
    `style-src ${list("'self'", EMPTY_STYLE, ...inline.style)}`,
    `img-src ${list("'self'", 'data:', 'blob:', ...origins.img)}`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", ...origins.connect)}`,
    `frame-src ${list("'self'", ...origins.frame)}`,
    `worker-src 'self'`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'none'`,
    `form-action 'self'`,
    `frame-ancestors ${frameAncestors}`,
  ].join('; ');
}

export interface SecurityHeaders {
  /** For a reply that may be framed by the service's own pages (the agreement page). */
  embeddable: Record<string, string>;
  standard: Record<string, string>;
}

export function securityHeaders(origins: WebOrigins, inline: InlineHashes): SecurityHeaders {
  const common = {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'Cross-Origin-Opener-Policy': 'same-origin',
    'Cross-Origin-Resource-Policy': 'same-site',
  };
  return {
    standard: {
      ...common,
      'Content-Security-Policy': contentPolicy(origins, inline, "'none'"),
      'X-Frame-Options': 'DENY',
    },
    embeddable: {
      ...common,
      'Content-Security-Policy': contentPolicy(origins, inline, "'self'"),
      'X-Frame-Options': 'SAMEORIGIN',
    },
  };
}

/** For the replies written straight to a socket (malformed HTTP, refused upgrades): nothing renders. */
export const RAW_REPLY_HEADERS =
  'X-Content-Type-Options: nosniff\r\nReferrer-Policy: no-referrer\r\n' +
  "Content-Security-Policy: default-src 'none'; frame-ancestors 'none'\r\n";

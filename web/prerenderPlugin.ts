// Build step: the signed-out first screen drawn into the page, so it shows before any script has
// arrived. The drawing comes from the app's own components, rendered by react-dom/server with
// react-native-web's style sheet in a server build of `web/prerender/entry.tsx`. The layout reads
// the window, so the drawing holds for one window only: a few lines in the page show it only in a
// window that gives the same numbers (size, zoom, text size) and asks for the default palette (no
// more contrast, no dark mode), without a stored session, once the privacy notice has been
// answered, on the sign-in address. Elsewhere the page shows nothing until the script draws, as
// before.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { build, type InlineConfig, type Plugin } from 'vite';

import { FIRST_SCREEN_ID, PRESS_KEY, PRESSABLE } from './firstScreenKeys.ts';

const PLACEHOLDER = '<!--first-screen-->';
const TEMPLATE_ID = 'first-screen-drawing';
const here = path.dirname(fileURLToPath(import.meta.url));

export interface FirstScreenOptions {
  /** The app's own resolve, define and plugins, so the server build reads the code as the app's does. */
  shared: Pick<InlineConfig, 'resolve' | 'define' | 'plugins'>;
  /** The localStorage key whose presence means a stored session. */
  sessionKey: string;
  /** The addresses that open sign-in first. */
  paths: string[];
}

interface Drawn {
  html: string;
  css: string;
  window: { width: number; height: number };
  /** The policy version the drawing stands for: an answer to an older one brings the notice. */
  policyVersion: string;
  /** The localStorage key of the answer to the privacy notice. */
  consentKey: string;
}

async function drawFirstScreen(shared: FirstScreenOptions['shared']): Promise<Drawn> {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorva-prerender-'));
  try {
    await build({
      configFile: false,
      logLevel: 'warn',
      root: here,
      ...shared,
      ssr: { noExternal: true },
      build: {
        ssr: path.join(here, 'prerender/entry.tsx'),
        outDir,
        emptyOutDir: true,
        minify: false,
        rolldownOptions: { output: { entryFileNames: 'entry.mjs' } },
      },
    });
    const drawn = (await import(pathToFileURL(path.join(outDir, 'entry.mjs')).href)) as {
      renderFirstScreen(): { html: string; css: string };
      REFERENCE_WINDOW: Drawn['window'];
      POLICY_VERSION: string;
      CONSENT_KEY: string;
    };
    return {
      ...drawn.renderFirstScreen(),
      window: drawn.REFERENCE_WINDOW,
      policyVersion: drawn.POLICY_VERSION,
      consentKey: drawn.CONSENT_KEY,
    };
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The page's content policy refuses style attributes, which react-native-web writes for styles not
 * made by StyleSheet.create: each becomes a class of the page's own. The drawing is replaced, never
 * hydrated, so its markup may differ from the script's.
 */
export function withoutStyleAttributes(html: string): { html: string; css: string } {
  const classes = new Map<string, string>();
  const out = html.replace(
    /<([a-zA-Z][^\s>]*)([^>]*?)\sstyle="([^"]*)"([^>]*?)(\/?)>/g,
    (_match, tag: string, before: string, style: string, after: string, close: string) => {
      const name = classes.get(style) ?? `first-screen-${classes.size}`;
      classes.set(style, name);
      let attrs = `${before}${after}`;
      if (/\sclass="/.test(attrs))
        attrs = attrs.replace(/\sclass="([^"]*)"/, ` class="$1 ${name}"`);
      else attrs = `${attrs} class="${name}"`;
      return `<${tag}${attrs}${close}>`;
    },
  );
  // Inline styles outrank classes: the page's rules carry the id so they do too.
  const css = [...classes]
    .map(([style, name]) => `#${FIRST_SCREEN_ID} .${name}{${style}}`)
    .join('');
  return { html: out, css };
}

/** The page's check: whether this window, store and address are the ones the drawing is for. */
export function firstScreenCheck(
  options: Omit<FirstScreenOptions, 'shared'>,
  { window, policyVersion, consentKey }: Pick<Drawn, 'window' | 'policyVersion' | 'consentKey'>,
): string {
  const s = JSON.stringify;
  // As react-native-web reads the window, and the app its zoom (src/theme/textScale.web.ts).
  return (
    `try{var d=document.documentElement,v=window.visualViewport,` +
    `w=v?Math.round(v.width*v.scale):d.clientWidth,h=v?Math.round(v.height*v.scale):d.clientHeight,` +
    `z=Math.min(Math.min(outerWidth||1/0,screen.width||1/0)/w,devicePixelRatio||1),` +
    `a=JSON.parse(localStorage.getItem(${s(consentKey)})||"null");` +
    `if(localStorage.getItem(${s(options.sessionKey)})===null` +
    `&&a&&a.version===${s(policyVersion)}&&typeof a.acceptedAt==="number"` +
    `&&${s(options.paths)}.indexOf(location.pathname)>=0` +
    `&&w===${window.width}&&h===${window.height}&&z===1` +
    `&&getComputedStyle(d).fontSize==="16px"&&navigator.onLine` +
    `&&!matchMedia("(prefers-contrast: more),(prefers-color-scheme: dark)").matches){` +
    `var t=document.getElementById(${s(TEMPLATE_ID)});` +
    `t.replaceWith(t.content);` +
    // A press before the script is kept (the last one), for the script's sign-in to act on.
    `document.getElementById(${s(FIRST_SCREEN_ID)}).addEventListener("click",function(e){` +
    `var b=e.target.closest(${s(PRESSABLE)});if(b)window[${s(PRESS_KEY)}]=` +
    `[].indexOf.call(this.querySelectorAll(${s(PRESSABLE)}),b)},true)}}catch(e){}`
  );
}

export function firstScreen(options: FirstScreenOptions): Plugin {
  return {
    name: 'zorva-first-screen',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        // A page without the placeholder (the bench's floor pages) is left as it is.
        if (!html.includes(PLACEHOLDER)) return undefined;
        const drawn = await drawFirstScreen(options.shared);
        const { html: markup, css } = withoutStyleAttributes(drawn.html);
        // Inert until the check, which runs as the parser reaches it, before anything is painted:
        // a start that does not use the drawing has none of it in the document.
        const drawing =
          `<template id="${TEMPLATE_ID}"><div id="${FIRST_SCREEN_ID}">${markup}</div></template>` +
          `<script>${firstScreenCheck(options, drawn)}</script>`;
        return html
          .replace(PLACEHOLDER, drawing)
          .replace('</head>', `${drawn.css}<style>${css}</style></head>`);
      },
    },
  };
}

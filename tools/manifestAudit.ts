// Reads the Android manifests of every native library as shipped (the libraries' own, and those
// inside the AARs they carry under node_modules) beside the app's, and lists each component that
// could run before the rider's consent or be started by another app and that the app's manifest
// does not handle: a content provider (it runs before Application.onCreate), a receiver of the
// boot broadcast, or an exported component.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

export type Kind = 'provider' | 'receiver' | 'service' | 'activity';

export interface Component {
  library: string;
  /** Where it was read: the manifest's path, or the AAR's. */
  source: string;
  kind: Kind;
  name: string;
  exported: boolean;
  boot: boolean;
}

const COMPONENT = /<(provider|receiver|service|activity)\b([^>]*?)(?:\/>|>([\s\S]*?)<\/\1>)/g;
const attribute = (attributes: string, name: string): string | undefined =>
  new RegExp(`${name.replace(':', '\\:')}\\s*=\\s*"([^"]*)"`).exec(attributes)?.[1];

/** The components of one manifest, names made whole with the manifest's package. */
export function componentsOf(xml: string, library: string, source: string): Component[] {
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  const pkg = /<manifest\b[^>]*\bpackage="([^"]+)"/.exec(text)?.[1] ?? '';
  return [...text.matchAll(COMPONENT)].map(([, kind, attributes = '', body = '']) => {
    const raw = attribute(attributes, 'android:name') ?? '';
    const name = raw.startsWith('.') ? `${pkg}${raw}` : raw;
    const declared = attribute(attributes, 'android:exported');
    // Before Android 12 a component with an intent filter and no word on it is exported.
    const exported = declared === undefined ? /<intent-filter\b/.test(body) : declared === 'true';
    const boot =
      /android\.intent\.action\.(BOOT_COMPLETED|QUICKBOOT_POWERON|LOCKED_BOOT_COMPLETED)|QUICKBOOT_POWERON/.test(
        body,
      );
    return { library, source, kind: kind as Kind, name, exported, boot };
  });
}

export interface AppHandling {
  removed: Set<string>;
  unexported: Set<string>;
}

/** What the app's manifest does to the libraries' components: removes them, or unexports them. */
export function handlingOf(appXml: string): AppHandling {
  const removed = new Set<string>();
  const unexported = new Set<string>();
  const text = appXml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, , attributes = ''] of text.matchAll(COMPONENT)) {
    const name = attribute(attributes, 'android:name') ?? '';
    if (attribute(attributes, 'tools:node') === 'remove') removed.add(name);
    else if (attribute(attributes, 'android:exported') === 'false') unexported.add(name);
  }
  return { removed, unexported };
}

function filesUnder(dir: string, keep: (path: string) => boolean, out: string[] = []): string[] {
  for (const entry of readdirSync(dir)) {
    if (entry === 'node_modules' || entry === 'build' || entry.startsWith('.')) continue;
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) {
      // Test apps and samples are not shipped.
      if (!/^(test|androidTest|example|examples|sample|debug)$/.test(entry))
        filesUnder(path, keep, out);
    } else if (keep(path)) out.push(path);
  }
  return out;
}

/** Every package of node_modules that has an android folder (scoped ones too). */
function androidLibraries(root: string): { library: string; dir: string }[] {
  const modules = join(root, 'node_modules');
  const names = readdirSync(modules).flatMap((entry) =>
    entry.startsWith('@')
      ? readdirSync(join(modules, entry)).map((inner) => `${entry}/${inner}`)
      : [entry],
  );
  return names
    .map((library) => ({ library, dir: join(modules, library, 'android') }))
    .filter(({ dir }) => existsSync(dir) && statSync(dir).isDirectory());
}

/** The components of every library's manifests, AARs included. */
export function libraryComponents(root: string): Component[] {
  return androidLibraries(root).flatMap(({ library, dir }) => {
    const manifests = filesUnder(dir, (p) => p.endsWith('AndroidManifest.xml')).map((path) =>
      componentsOf(readFileSync(path, 'utf8'), library, relative(root, path)),
    );
    const aars = filesUnder(dir, (p) => p.endsWith('.aar')).map((path) => {
      let xml = '';
      try {
        xml = execFileSync('unzip', ['-p', path, 'AndroidManifest.xml'], { encoding: 'utf8' });
      } catch {
        // An AAR without a manifest declares nothing.
      }
      return componentsOf(xml, library, relative(root, path));
    });
    return [...manifests, ...aars].flat();
  });
}

export interface Unhandled extends Component {
  why: string;
}

/**
 * The components the app leaves as the library ships them although they could run before consent
 * or for another app. `kept` names those the features need as they are, with the reason.
 */
export function unhandled(
  components: readonly Component[],
  app: AppHandling,
  kept: ReadonlyMap<string, string>,
): Unhandled[] {
  return components.flatMap((c) => {
    if (app.removed.has(c.name) || kept.has(c.name)) return [];
    const exported = c.exported && !app.unexported.has(c.name);
    const why =
      c.kind === 'provider'
        ? 'a content provider runs before Application.onCreate'
        : c.boot
          ? 'it starts the app at boot'
          : exported
            ? 'other apps can start it'
            : undefined;
    return why === undefined ? [] : [{ ...c, why }];
  });
}

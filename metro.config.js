import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const root = dirname(fileURLToPath(import.meta.url));
const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  // The browser host, the local service and build outputs are no part of the phone bundle.
  resolver: { blockList: [new RegExp(`^${escaped}/(dist|devservice|e2e|web|coverage)/`)] },
};

export default mergeConfig(getDefaultConfig(root), config);

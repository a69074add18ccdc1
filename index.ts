// Entry: registers the root view under the manifest's name. Nothing else runs here.
import { App } from './src/root';
import manifest from './src/root/manifest.json';
import { registerRoot } from './src/platform';

registerRoot(manifest.registrationName, App);

// Entry: registers the root view under the manifest's name. Nothing else runs here.
import { App } from './src/app';
import { REGISTRATION_NAME } from './src/app/manifest';
import { registerRoot } from './src/platform';

registerRoot(REGISTRATION_NAME, App);

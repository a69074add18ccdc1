import type { LinkingOptions } from '@react-navigation/native';

import { isWeb } from '../../platform';

/**
 * The sign-in screens in the browser: its back and forward buttons walk through them, and the
 * address stays "/", since what is stored decides the first screen, never the address. (The
 * signed-in side has addresses of its own: navigation/linking.ts.)
 */
export function browserHistory<ParamList extends object>(): LinkingOptions<ParamList> | undefined {
  return isWeb
    ? { prefixes: [], getStateFromPath: () => undefined, getPathFromState: () => '/' }
    : undefined;
}

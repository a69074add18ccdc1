import type { LinkingOptions } from '@react-navigation/native';

import { isWeb } from '../../platform';

/**
 * In the browser, its back and forward buttons walk through the navigation, menu included. The
 * address stays "/": what is stored decides the first screen, never the address.
 */
export function browserHistory<ParamList extends object>(): LinkingOptions<ParamList> | undefined {
  return isWeb
    ? { prefixes: [], getStateFromPath: () => undefined, getPathFromState: () => '/' }
    : undefined;
}

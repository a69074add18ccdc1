import type { Edge } from 'react-native-safe-area-context';

/** The drawer's header lies above the plans' screens, so only the other edges need keeping clear. */
export const SUBSCRIPTION_EDGES: Edge[] = ['left', 'right', 'bottom'];

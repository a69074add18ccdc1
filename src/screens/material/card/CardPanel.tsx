import type { ReactNode } from 'react';

import { BackgroundPanel, BusyView } from '../../common';

/** The panel of a screen under a chapter; while busy it holds the large spinner alone. */
export function CardPanel({ busy = false, children }: { busy?: boolean; children?: ReactNode }) {
  return <BackgroundPanel>{busy ? <BusyView testID="card-busy" /> : children}</BackgroundPanel>;
}

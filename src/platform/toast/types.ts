import type { ComponentType } from 'react';

/** Shows the app's one kind of message: a short toast at the bottom, offsets 0 and 50. */
export type ShowToast = (text: string) => void;
/** Drawn once by the root view; platforms whose toast is native draw nothing. */
export type ToastHostComponent = ComponentType;

/*
 * Types the function that receives a name and root component.
 */
import type { ComponentType } from 'react';

export type RegisterRoot = (name: string, root: ComponentType) => void;

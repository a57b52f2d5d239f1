import { createContext, useContext } from 'react';
import type { ContainerHandle } from '../host_link';

/** Answers system back; true when it handled it (an inner page popped). */
export type BackHandler = () => boolean;

/** The native container a view is drawn in. */
export interface ContainerScope {
  readonly container: ContainerHandle;
  /** Registers a back handler for this container; the newest one is asked first. */
  addBackHandler(handler: BackHandler): () => void;
}

export const ContainerScopeContext = createContext<ContainerScope | undefined>(undefined);

/** The container of the calling view, or undefined outside any container. */
export function useContainerScope(): ContainerScope | undefined {
  return useContext(ContainerScopeContext);
}

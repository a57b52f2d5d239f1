import { ContainerBinding } from '../platform/container';

/** Joins the UI toolkit to the host's containers: the module's pages are drawn on request. */
export class CustomHostBinding {
  static ensureInitialized(): ContainerBinding {
    return ContainerBinding.ensureInitialized();
  }
}

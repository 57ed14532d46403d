import { EnvironmentInjector, Type, inject, runInInjectionContext } from '@angular/core';
import { loadOnce } from './vendor-call';

/** Gives the class of a port's implementation, from the module that holds it. */
export type ImplementationLoader<T> = () => Promise<Type<T>>;

/**
 * A port's implementation, made on the first call in the injector that provides the port: its
 * module, a vendor's adapter with its SDK loader, is downloaded only then. A failed download is
 * tried again by the next call. Call it where `inject` works.
 */
export function lazyImplementation<T>(load: ImplementationLoader<T>): () => Promise<T> {
  const injector = inject(EnvironmentInjector);
  return loadOnce(async () => {
    const implementation = await load();
    return runInInjectionContext(injector, () => new implementation());
  });
}

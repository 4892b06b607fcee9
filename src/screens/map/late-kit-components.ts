// Kit components that a map page installs after its first paint, with the chunk of the panels
// and forms that use them: the kit was started with its core only, so each component is added to
// the kit's class (its taps on `.popup-close`, `.tab-link`, ... are looked up there at each tap)
// and then set up on the running kit as the kit's start would have done (its defaults under the
// page's own settings, then its instance methods such as `kit.popup`).

import type Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';

/** The kit's own module set-up, which its types leave out. */
interface ModuleSetUp {
  params: Record<string, unknown>;
  useModuleParams(component: Framework7Plugin, params: Record<string, unknown>): void;
  useModule(component: Framework7Plugin): void;
}

/** Installs kit components on a kit already started; a component installed before is skipped. */
export function installKitComponents(kit: Framework7, components: Framework7Plugin[]): void {
  const kitClass = kit.constructor as unknown as { use(component: Framework7Plugin): void };
  const running = kit as unknown as ModuleSetUp & Record<string, unknown>;
  const modules = (kit as unknown as { modules?: Record<string, unknown> }).modules ?? {};
  for (const component of components) {
    if (component.name && Object.hasOwn(modules, component.name)) continue;
    kitClass.use(component);
    running.useModuleParams(component, running.params);
    running.useModule(component);
  }
}

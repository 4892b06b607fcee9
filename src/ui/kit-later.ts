// Kit components a page installs when first used, after its kit has started: a screen that opens
// a picker or a popup only on a tap loads that component then, not at its start. The kit installs
// a component in the app it makes (its instance methods, events and defaults) only when it is
// used before the app is made, so a later one is installed here the same way into the app.

import type Framework7 from 'framework7/lite';
import type { Framework7Plugin } from 'framework7/types';

/** A kit component as the app installs it. */
interface KitComponent {
  name: string;
  params?: Record<string, Record<string, unknown>>;
}

/** The app's side of installing a module (the kit's class has it; its types name it not). */
interface InstallingApp {
  params: Record<string, unknown>;
  useModule(module: KitComponent): void;
}

/** The app's class, whose `use` registers a component for its apps. */
interface KitClass {
  use(component: Framework7Plugin): void;
}

/**
 * Installs components in the running kit; one the app has already (the page gave it at start,
 * or an earlier call) is left as it is. A component's instance member carries its name
 * (`kit.picker`, `kit.sheet`, `kit.popup`), which tells that it is there.
 */
export function useKitComponents(kit: Framework7, components: Framework7Plugin[]): void {
  const app = kit as unknown as InstallingApp & Record<string, unknown>;
  for (const plugin of components) {
    const component = plugin as unknown as KitComponent;
    if (app[component.name] !== undefined) continue;
    (kit.constructor as unknown as KitClass).use(plugin);
    for (const [key, defaults] of Object.entries(component.params ?? {})) {
      const own = app.params[key];
      app.params[key] = { ...defaults, ...(typeof own === 'object' && own !== null ? own : {}) };
    }
    app.useModule(component);
  }
}

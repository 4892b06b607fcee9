// What the device-state functions use of the view's client core: the signed-in state record
// (the start centre of the map), the per-device values (the logo cache) and the logo query.

export type LogoAnswer = { image?: unknown; logoid?: unknown } | 'error' | null | undefined;

export interface DeviceCoreLink {
  getState(): Record<string, unknown>;
  setState(state: Record<string, unknown>): void;
  getValue(name: string): unknown;
  setValue(name: string, value: unknown): void;
  getLogoByLogoid(logoid: unknown, callback: (answer: LogoAnswer) => void): void;
}

let link: DeviceCoreLink | null = null;

/** Connects the device-state functions to the view's core (tests connect a stand-in). */
export function linkDeviceCore(core: DeviceCoreLink | null): void {
  link = core;
}

export function deviceCore(): DeviceCoreLink | null {
  return link;
}

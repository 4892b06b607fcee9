// What the device-state functions use of the view's client core: the signed-in state record
// (the start centre of the map), the per-device values (the logo cache) and the logo query.
// They reach it through this link, which tests point at a stand-in.

import { app } from '../core/app';
import type { State } from '../core/record-types';

export type LogoAnswer = { image?: unknown; logoid?: unknown } | 'error' | null | undefined;

export interface DeviceCoreLink {
  getState(): Record<string, unknown>;
  setState(state: Record<string, unknown>): void;
  getValue(name: string): unknown;
  setValue(name: string, value: unknown): void;
  getLogoByLogoid(logoid: unknown, callback: (answer: LogoAnswer) => void): void;
}

/** The view's own `app`. */
const appLink: DeviceCoreLink = {
  getState: () => app.getState() as unknown as Record<string, unknown>,
  setState: (state) => app.setState(state as unknown as State),
  getValue: (name) => app.getValue(name),
  setValue: (name, value) => app.setValue(name, value),
  getLogoByLogoid: (logoid, callback) => {
    void app.getLogoByLogoid(logoid, (answer) => callback(answer as LogoAnswer));
  },
};

let link: DeviceCoreLink = appLink;

/** Points the device-state functions at another core (tests); no argument goes back to `app`. */
export function linkDeviceCore(core: DeviceCoreLink = appLink): void {
  link = core;
}

export function deviceCore(): DeviceCoreLink {
  return link;
}

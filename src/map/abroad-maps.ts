// The abroad map adapter `maps` of the abroad map pages: the China adapter's operations, arguments
// and results over the same map view, with map points in WGS-84 (the datum of our base map, so a
// position is drawn where it is and a tapped fence point goes back unchanged) and without map
// controls of its own: the abroad pages place their map buttons in their markup.

import { globals } from '../core/globals';
import type { PositionOptions } from '../host/bridge';
import { ChinaMaps } from './china-maps';
import type { ChinaMapsDeps } from './china-maps-deps';
import type { MapDatum } from './map-point';
import type { MapView } from './map-view';
import { viewDeviceTexts, viewMapsApp } from './view-maps';

export class AbroadMaps extends ChinaMaps {
  protected override readonly datum: MapDatum = 'wgs84';
  protected override readonly positionRequest: PositionOptions = { provider: 'system', coordsType: 'wgs84' };

  /** The abroad pages carry their own map buttons: the map gets none. */
  protected override addMapControls(_map: MapView): void {}

  override getMapType(): string {
    return 'google';
  }
}

/** Makes the abroad adapter `maps` of this view, wired like the China adapter. */
export function createViewAbroadMaps(deps: Partial<ChinaMapsDeps> = {}): AbroadMaps {
  return new AbroadMaps({ app: viewMapsApp, device: viewDeviceTexts, core: globals, ...deps });
}

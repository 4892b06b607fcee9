// The marker store of a map adapter: at most one marker per key (a device id, or a marker id such
// as "myposition"), kept as two lists side by side, `markersKey` and `markers`, with an index by key
// so that a refresh of thousands of devices finds each one at once.

export class MarkerStore<M> {
  readonly markersKey: unknown[] = [];
  readonly markers: M[] = [];
  private readonly index = new Map<string, number>();
  private readonly release: (marker: M) => void;

  /** `release` takes a marker (and what is attached to it) off the map. */
  constructor(release: (marker: M) => void) {
    this.release = release;
  }

  get size(): number {
    return this.markers.length;
  }

  /** The marker stored under the key, or undefined; an absent key finds nothing. */
  getMarkerByKey(key: unknown): M | undefined {
    if (key === undefined || key === null) return undefined;
    const at = this.index.get(String(key));
    return at === undefined ? undefined : this.markers[at];
  }

  /** Puts a marker under the key; an earlier marker of the key leaves the map. Always true. */
  setMarkerByKey(key: unknown, marker: M): boolean {
    if (key === undefined || key === null) return true;
    const name = String(key);
    const at = this.index.get(name);
    if (at === undefined) {
      this.index.set(name, this.markers.length);
      this.markersKey.push(key);
      this.markers.push(marker);
      return true;
    }
    const old = this.markers[at];
    if (old !== marker) this.release(old);
    this.markers[at] = marker;
    return true;
  }

  /** Takes the key's marker off the map and out of the store; false when the key was not stored. */
  removeMarkerByKey(key: unknown): boolean {
    if (key === undefined || key === null) return false;
    const name = String(key);
    const at = this.index.get(name);
    if (at === undefined) return false;
    this.release(this.markers[at]);
    this.markers.splice(at, 1);
    this.markersKey.splice(at, 1);
    this.index.delete(name);
    for (let i = at; i < this.markersKey.length; i++) this.index.set(String(this.markersKey[i]), i);
    return true;
  }

  /** Takes every stored marker off the map and empties the store. */
  clearMarkers(): void {
    for (const marker of this.markers) this.release(marker);
    this.markers.length = 0;
    this.markersKey.length = 0;
    this.index.clear();
  }
}

/** A point of the map: latitude and longitude in degrees, in the map's own system. */
export interface MapCoordinate {
  readonly latitude: number;
  readonly longitude: number;
}

/** A named place of a route: a station, an address found by its text, "我的位置", a point tapped on the map. */
export class GasRoutePoint {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
  ) {}

  copyWith(name: string, address: string): GasRoutePoint {
    return new GasRoutePoint(name, address, this.lat, this.lng);
  }

  toCoordinate(): MapCoordinate {
    return { latitude: this.lat, longitude: this.lng };
  }
}

/** One driving route: its length in whole metres (0 when unknown) and its points in driving order, at least two. */
export class GasRouteCandidate {
  constructor(
    readonly distance: number,
    readonly path: readonly MapCoordinate[],
  ) {}
}

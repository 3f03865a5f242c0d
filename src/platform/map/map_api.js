/*
 * The stand-in of the map provider's JavaScript API, for the pages the app generates: a map on Leaflet
 * (tiles from the page's tile URL, a plain ground with a light grid without one), a geocoder and a local
 * search over the provider's web services. Loaded as a plain script after Leaflet; it defines
 * `window.StandInMap`.
 */
(function (global) {
  'use strict';
  var L = global.L;
  if (!L) return;

  var GROUND = '#EEF1EA';
  var GRID = 'rgba(63, 177, 113, 0.18)';

  /** Canvas tiles that draw only their outline: the ground moves visibly under the finger. */
  var GridLayer = L.GridLayer.extend({
    createTile: function (coords) {
      var tile = document.createElement('canvas');
      var size = this.getTileSize();
      tile.width = size.x;
      tile.height = size.y;
      var context = tile.getContext('2d');
      if (context) {
        context.strokeStyle = GRID;
        context.lineWidth = 1;
        context.strokeRect(0.5, 0.5, size.x, size.y);
        if ((coords.x + coords.y) % 2 === 0) {
          context.fillStyle = 'rgba(255, 255, 255, 0.25)';
          context.fillRect(0, 0, size.x, size.y);
        }
      }
      return tile;
    },
  });

  function MapView(container, options) {
    this._map = L.map(container, {
      center: [options.lat, options.lng],
      zoom: options.zoom || 16,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: true,
      touchZoom: true,
      maxZoom: 19,
      minZoom: 3,
    });
    container.style.background = GROUND;
    if (options.tileUrl) L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(this._map);
    else new GridLayer().addTo(this._map);
  }

  MapView.prototype.getCenter = function () {
    var centre = this._map.getCenter();
    return { lat: centre.lat, lng: centre.lng };
  };

  MapView.prototype.centerAndZoom = function (lat, lng, zoom) {
    this._map.setView([lat, lng], zoom || this._map.getZoom(), { animate: false });
  };

  /** 'dragstart', 'dragend', and 'touch' for any touch or press on the map. */
  MapView.prototype.on = function (name, handler) {
    if (name === 'touch') {
      var container = this._map.getContainer();
      container.addEventListener('touchstart', handler, { passive: true });
      container.addEventListener('mousedown', handler);
      return;
    }
    this._map.on(name, handler);
  };

  function serviceUrl(options, path, query) {
    var url = new URL(options.serviceBaseUrl + path);
    Object.keys(query).forEach(function (key) {
      url.searchParams.set(key, query[key]);
    });
    url.searchParams.set('ak', options.ak);
    return url.toString();
  }

  function call(url) {
    return fetch(url, { credentials: 'omit' })
      .then(function (response) {
        return response.ok ? response.json() : null;
      })
      .then(function (body) {
        return body && body.status === 0 ? body : null;
      })
      .catch(function () {
        return null;
      });
  }

  function place(item) {
    var location = item && item.location;
    if (!location || typeof location.lat !== 'number' || typeof location.lng !== 'number') return null;
    return {
      title: typeof item.name === 'string' ? item.name : '',
      address: typeof item.address === 'string' ? item.address : '',
      lat: location.lat,
      lng: location.lng,
    };
  }

  function places(list) {
    return Array.isArray(list) ? list.map(place).filter(Boolean) : [];
  }

  function Geocoder(options) {
    this._options = options;
  }

  /** Resolves with { address, pois } or null when the service failed. */
  Geocoder.prototype.getLocation = function (lat, lng) {
    return call(serviceUrl(this._options, '/geocoder/reverse', { location: lat + ',' + lng })).then(function (body) {
      if (!body || !body.result) return null;
      return {
        address: typeof body.result.formatted_address === 'string' ? body.result.formatted_address : '',
        pois: places(body.result.pois),
      };
    });
  };

  function LocalSearch(options) {
    this._options = options;
  }

  /** Resolves with { ok, results }; `near` puts the nearest places first. */
  LocalSearch.prototype.search = function (keyword, near) {
    var query = { query: keyword, page_size: String(this._options.pageCapacity || 10) };
    if (near) query.location = near.lat + ',' + near.lng;
    return call(serviceUrl(this._options, '/place/search', query)).then(function (body) {
      return body ? { ok: true, results: places(body.results) } : { ok: false, results: [] };
    });
  };

  global.StandInMap = Object.freeze({ Map: MapView, Geocoder: Geocoder, LocalSearch: LocalSearch });
})(window);

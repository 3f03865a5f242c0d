/*
 * The script of the map picker's page: the map under a fixed centre pin, the place search, and the report
 * of the confirmed place to the app. Texts from the services go into the page as text only.
 */
(function () {
  'use strict';
  var config = JSON.parse(document.getElementById('picker-config').textContent || '{}');

  var nameLine = document.getElementById('name');
  var detailLine = document.getElementById('detail');
  var confirmButton = document.getElementById('confirm');
  var keywordInput = document.getElementById('keyword');
  var resultList = document.getElementById('results');
  var pin = document.getElementById('pin');

  // These three stay null until initMap has run, although the buttons are wired before that.
  // Handlers check map alone, since initMap sets all three in one synchronous run.
  var map = null;
  var geocoder = null;
  var localSearch = null;
  // Latitude and longitude both 0 mean that no place is selected yet; confirmLocation sends
  // nothing in that state.
  var selection = { lat: 0, lng: 0, address: '', name: '' };
  // Only the answer to the latest lookup and the latest search is shown.
  var lookups = 0;
  var searches = 0;

  // Longitude is printed first, although it is the second parameter: latitude 39.915 and longitude
  // 116.404 give (116.404000, 39.915000).
  function coordinates(lat, lng) {
    return '(' + lng.toFixed(6) + ', ' + lat.toFixed(6) + ')';
  }

  // The only place that enables the confirm button, so confirming becomes possible once a first
  // lookup has answered or a search result was chosen.
  function showPanel(name, address, lat, lng) {
    nameLine.textContent = name;
    detailLine.textContent = address + '  ' + coordinates(lat, lng);
    confirmButton.disabled = false;
  }

  function hideResults() {
    resultList.hidden = true;
  }

  // Scripts added this way load asynchronously and may run in any order, so callers that need an
  // order must wait for the promise.
  function loadScript(src) {
    return new Promise(function (resolve, reject) {
      var script = document.createElement('script');
      script.src = src;
      script.onload = resolve;
      script.onerror = reject;
      document.head.appendChild(script);
    });
  }

  function reverseGeocode(lat, lng) {
    selection.lat = lat;
    selection.lng = lng;
    // Each lookup keeps its own number. If lookups 1 and 2 are under way and 2 answers first, the
    // late answer to 1 finds lookups at 2 and is dropped.
    var lookup = ++lookups;
    geocoder.getLocation(lat, lng).then(function (answer) {
      if (lookup !== lookups) return;
      var address = answer ? answer.address : '';
      // The name is the title of the first nearby place. Without such a place or title it is the
      // address, and without an answer both are empty.
      var name = answer && answer.pois.length > 0 && answer.pois[0].title ? answer.pois[0].title : address;
      selection.address = address;
      selection.name = name;
      showPanel(name, address, lat, lng);
    });
  }

  function choose(item) {
    // No request is sent here; the count goes up so that a lookup still under way cannot replace
    // the chosen place when it answers.
    lookups++;
    map.centerAndZoom(item.lat, item.lng, 16);
    selection = { lat: item.lat, lng: item.lng, address: item.address, name: item.title };
    showPanel(item.title, item.address, item.lat, item.lng);
    hideResults();
    keywordInput.value = item.title;
  }

  function showResults(results) {
    // Clears the previous answer's rows together with their click handlers.
    resultList.replaceChildren();
    if (results.length === 0) {
      var none = document.createElement('li');
      none.className = 'none';
      none.textContent = '未找到相关地点';
      resultList.appendChild(none);
    }
    results.forEach(function (item) {
      var row = document.createElement('li');
      row.setAttribute('role', 'button');
      var title = document.createElement('div');
      title.className = 'title';
      title.textContent = item.title;
      row.appendChild(title);
      if (item.address) {
        var address = document.createElement('div');
        address.className = 'address';
        address.textContent = item.address;
        row.appendChild(address);
      }
      row.addEventListener('click', function () {
        choose(item);
      });
      resultList.appendChild(row);
    });
    resultList.hidden = false;
  }

  function doSearch() {
    var keyword = keywordInput.value.trim();
    // The check on map also covers localSearch, which is null until the map scripts have loaded.
    if (!keyword || !map) return;
    keywordInput.blur();
    var search = ++searches;
    // The centre is read at the time of the search, so the service gets the place the user has
    // moved to.
    localSearch.search(keyword, map.getCenter()).then(function (answer) {
      if (search !== searches) return;
      // A failed search is shown like an empty one, with the single "none" row.
      showResults(answer.ok ? answer.results : []);
    });
  }

  function relocate() {
    if (!map) return;
    // Goes back to the start values of the page, without asking for a new location fix. The lookup
    // then renews the panel and the selection.
    map.centerAndZoom(config.initLat, config.initLng, 16);
    reverseGeocode(config.initLat, config.initLng);
  }

  function confirmLocation() {
    if (selection.lat === 0 && selection.lng === 0) return;
    // The report is itself JSON text inside the message envelope, because the app takes the
    // envelope's data as text and parses it separately from the nonce and channel.
    var report = JSON.stringify({
      type: 'confirm',
      address: selection.address,
      latitude: selection.lat,
      longitude: selection.lng,
    });
    // Giving appOrigin as the target makes the browser deliver the message only while the parent
    // window has that origin. Channel and nonce must match what checkPickerMessage compares.
    window.parent.postMessage({ channel: 'locationPicker', nonce: config.nonce, data: report }, config.appOrigin);
  }

  function initMap() {
    // A script can load without defining this global. The panel then shows an error and the
    // confirm button stays disabled.
    var api = window.StandInMap;
    if (!api) {
      nameLine.textContent = '地图加载失败';
      detailLine.textContent = '网络异常，请稍后再试';
      return;
    }
    map = new api.Map(document.getElementById('map'), {
      lat: config.initLat,
      lng: config.initLng,
      zoom: 16,
      tileUrl: config.tileUrl,
    });
    var services = { serviceBaseUrl: config.serviceBaseUrl, ak: config.ak };
    geocoder = new api.Geocoder(services);
    localSearch = new api.LocalSearch({ serviceBaseUrl: config.serviceBaseUrl, ak: config.ak, pageCapacity: 15 });
    map.on('dragstart', function () {
      pin.classList.add('lifted');
    });
    map.on('dragend', function () {
      pin.classList.remove('lifted');
      // The pin does not move over the page, so the place it marks after a drag is the map's new
      // centre.
      var centre = map.getCenter();
      reverseGeocode(centre.lat, centre.lng);
    });
    map.on('touch', hideResults);
    // Fills the panel for the start point, so the user can confirm it without moving the map.
    reverseGeocode(config.initLat, config.initLng);
  }

  document.getElementById('search').addEventListener('click', doSearch);
  keywordInput.addEventListener('keydown', function (event) {
    if (event.key === 'Enter') doSearch();
  });
  document.getElementById('relocate').addEventListener('click', relocate);
  confirmButton.addEventListener('click', confirmLocation);

  // The map API script is requested only after the renderer has run. The failure handler is the
  // second argument of the last then, so it answers for the two loads and not for an error thrown
  // inside initMap.
  loadScript(config.leafletScript)
    .then(function () {
      return loadScript(config.mapApiScript);
    })
    .then(initMap, function () {
      nameLine.textContent = '地图加载失败，请检查网络';
    });
})();

/*
 * The page's only script before its launch screen is on screen, inlined at the top of index.html's head by the
 * build (which puts its hash in the page's script policy). As soon as the browser reads it, it asks for the
 * app's entry and what the entry imports, side by side, but runs the entry only once the browser has painted
 * the launch screen: a request takes nothing from that first frame, and the app never takes the place of a
 * launch screen that was not shown.
 * Its script element carries the entry's address (data-entry), the addresses to fetch with it (data-preload,
 * separated by spaces), and the files of each start road past the entry's (data-roads, "road:file,file"
 * separated by spaces; scripts and style sheets): those of the road the last start took
 * (src/platform/app_shell/start_road.ts) come along, so that its page's code does not wait for the entry
 * to ask for it.
 */
(function () {
  var script = document.currentScript;
  var entry = script.getAttribute('data-entry');
  var preload = (script.getAttribute('data-preload') || '').split(' ').filter(Boolean);
  var roadFiles = lastRoadFiles(script.getAttribute('data-roads') || '');
  // How long to wait at most for the browser to report the launch screen painted.
  var PAINT_LIMIT_MS = 1000;

  function framedByOtherOrigin() {
    if (window.top === null || window.top === window.self) return false;
    try {
      return window.top.location.origin !== window.location.origin;
    } catch {
      return true;
    }
  }

  function lastRoadFiles(listed) {
    var road = null;
    try {
      road = window.localStorage.getItem('app_start_road');
    } catch {
      // no storage: no head start
    }
    var files = [];
    listed.split(' ').forEach(function (item) {
      var at = item.indexOf(':');
      if (road !== null && at > 0 && item.slice(0, at) === road) files = item.slice(at + 1).split(',').filter(Boolean);
    });
    return files;
  }

  function preloadFile(href) {
    var link = document.createElement('link');
    if (/\.css$/.test(href)) {
      // into the cache only: the page's own link applies it when its page is imported, and takes this
      // response only if asked for the same way (with crossorigin, as the app's imports ask)
      link.rel = 'preload';
      link.as = 'style';
    } else {
      link.rel = 'modulepreload';
    }
    link.crossOrigin = '';
    link.href = href;
    document.head.appendChild(link);
  }

  function painted() {
    return new Promise(function (resolve) {
      var observer = null;
      var limit = setTimeout(done, PAINT_LIMIT_MS);
      function done() {
        clearTimeout(limit);
        if (observer) observer.disconnect();
        resolve();
      }
      try {
        observer = new PerformanceObserver(function (list) {
          if (list.getEntriesByName('first-contentful-paint').length > 0) done();
        });
        observer.observe({ type: 'paint', buffered: true });
      } catch {
        // no paint timing here: the limit stands in for it
      }
    });
  }

  function fetchAll() {
    preloadFile(entry);
    preload.forEach(preloadFile);
    // asked for after the entry, so the entry is not queued behind them
    roadFiles.forEach(preloadFile);
  }

  function start() {
    var faces = document.querySelector('[data-launch-faces]');
    if (faces) faces.hidden = false;
    import(entry).catch(function (error) {
      console.error('start: the app did not load', error);
    });
  }

  /** Runs `then` once the page's body is read (the launch screen and its picture are in the page then). */
  function whenParsed(then) {
    if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', then, { once: true });
    else then();
  }

  // Framed by another site: nothing to tap, nothing to read, not even the launch screen.
  if (framedByOtherOrigin()) {
    whenParsed(function () {
      document.getElementById('root').replaceChildren();
    });
    return;
  }
  // The files are on their way at once, while the page is still read (a request takes nothing from the first
  // frame); the app runs only once the launch screen is on screen.
  fetchAll();
  whenParsed(function () {
    var picture = document.querySelector('img[data-launch-spinner]');
    var decoded = picture && picture.decode ? picture.decode().catch(function () {}) : Promise.resolve();
    decoded.then(painted).then(function () {
      setTimeout(start, 0);
    });
  });
})();

// Runs from the page document, before any of the app's code has arrived (and whatever that code is
// waiting for). Four things start here so that none waits for the app's download:
// - the environment file is read;
// - with the backend named there, the shop catalogue is requested; the catalogue holder takes the answer;
// - on the paths that open with the splash, the logo video starts playing in the page's own splash
//   layer; the splash screen takes that layer over when the app starts;
// - the app's code is asked for: the files the build lists in window.__velornaCode (the page announces
//   none itself) and the device language's texts from window.__velornaMessages, once the splash video
//   has come, or at once on the paths without the splash.
// Plain script for every browser the app supports; it defines window.__velornaEarly and
// window.__velornaSplash and nothing else.
(function () {
  'use strict';

  // The same reading of name=value lines as the app's (config/constants/enviroment.ts).
  function apiUrlOf(text) {
    var found;
    text.split(/\r?\n|\r/).forEach(function (raw) {
      var line = raw.trim();
      if (line === '' || line.charAt(0) === '#') return;
      var eq = line.indexOf('=');
      if (eq < 0 || line.slice(0, eq).trim() !== 'API_URL') return;
      var value = line.slice(eq + 1).trim();
      var q = value.charAt(0);
      if (value.length >= 2 && (q === '"' || q === "'") && value.charAt(value.length - 1) === q)
        value = value.slice(1, -1);
      found = value;
    });
    return found === undefined ? 'http://localhost:3000' : found;
  }

  // As the app's HTTP client joins its base URL and a path.
  function joinUrl(base, path) {
    return base ? base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '') : path;
  }

  var early = {};
  window.__velornaEarly = early;
  // The file as read once: its status and text (the app makes its answer of them again).
  early.env = fetch('/.env').then(function (response) {
    return response.text().then(function (text) {
      return { status: response.status, text: text };
    });
  });
  early.catalogue = early.env.then(function (env) {
    if (env.status < 200 || env.status > 299 || env.text.trim() === '') return undefined;
    var url = joinUrl(apiUrlOf(env.text), '/getShops.php');
    var answer = fetch(url);
    answer.catch(function () {});
    return { url: url, response: answer };
  });
  // Whoever takes the answers reports their failures; unhandled here they would be reported twice.
  early.env.catch(function () {});
  early.catalogue.catch(function () {});

  // The texts of the device's language, as the app chooses it (generated/l10n.ts): the first preferred
  // language that has a table, else English. Each language's texts are a file of their own.
  function deviceMessages() {
    var files = window.__velornaMessages || {};
    var preferred = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    for (var i = 0; i < preferred.length; i++) {
      var language = String(preferred[i] || '')
        .split(/[-_]/)[0]
        .toLowerCase();
      if (Object.prototype.hasOwnProperty.call(files, language)) return files[language];
    }
    return files.en;
  }

  // In the build's order: the styles, the entry with its own chunks, the first screen's chunks, the
  // typefaces. Before the page's body is read, the styles hold the first paint, as a stylesheet of the
  // page itself would; later the splash layer covers the page until the app has drawn.
  var codeAsked = false;
  function loadCode() {
    if (codeAsked) return;
    codeAsked = true;
    var code = (window.__velornaCode || []).slice();
    var messages = deviceMessages();
    if (messages) code.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: messages } });
    code.forEach(function (file) {
      var element = document.createElement(file.tag);
      Object.keys(file.attrs).forEach(function (name) {
        element.setAttribute(name, file.attrs[name]);
      });
      if (file.attrs.rel === 'stylesheet' && !document.body) element.setAttribute('blocking', 'render');
      document.head.appendChild(element);
    });
  }

  var path = location.pathname;
  if (path !== '/' && path !== '/video_splash') {
    // No splash on this path: its layer goes once the page has been read.
    document.addEventListener('DOMContentLoaded', function () {
      var unused = document.getElementById('doc-splash');
      if (unused) unused.remove();
    });
    return loadCode();
  }
  // The splash's grey and its layer (boot.css) from the first paint on; the layer is in the page's body,
  // which is there once the page has been read, before any of the app's code runs.
  document.documentElement.classList.add('splash-first');
  if (document.readyState === 'loading') {
    document.addEventListener('readystatechange', function once() {
      document.removeEventListener('readystatechange', once);
      startSplash();
    });
  } else startSplash();

  function startSplash() {
    var layer = document.getElementById('doc-splash');
    if (!layer) return loadCode();
    var video = layer.querySelector('video');
    // The video is the first thing the page fetches; the code follows once it is in, or after a second
    // on a line too slow for both.
    ['canplaythrough', 'error'].forEach(function (type) {
      video.addEventListener(type, loadCode);
    });
    setTimeout(loadCode, 1000);

    // Plays the video once; any stop (end, pause, error, page hidden) or a tap ends the splash, once.
    var splash = { video: video, layer: layer, stopped: false, onStop: null };
    window.__velornaSplash = splash;
    var started = false;
    function stop() {
      if (splash.stopped) return;
      splash.stopped = true;
      loadCode();
      video.pause();
      if (splash.onStop) splash.onStop();
    }
    splash.stop = stop;
    function play() {
      video.loop = false;
      return video.play().then(
        function () {
          started = true;
          if (video.paused || video.ended) stop();
        },
        function (error) {
          // Sound needs a gesture first: play muted instead.
          if (!error || error.name !== 'NotAllowedError' || splash.stopped) return stop();
          video.muted = true;
          return video.play().then(function () {
            started = true;
            if (video.paused || video.ended) stop();
          }, stop);
        },
      );
    }
    var prepared = false;
    function onLoaded() {
      if (prepared || splash.stopped) return;
      prepared = true;
      layer.classList.add('doc-splash--prepared');
      play();
    }
    video.addEventListener('loadeddata', onLoaded);
    video.addEventListener('canplay', onLoaded);
    video.addEventListener('ended', stop);
    video.addEventListener('error', stop);
    video.addEventListener('pause', function () {
      if (started) stop();
    });
    document.addEventListener('visibilitychange', function () {
      if (document.visibilityState === 'hidden') stop();
    });
    layer.addEventListener('click', stop);
    video.preload = 'auto';
    video.src = '/assets/video/video_logo_app.mp4';
  }
})();

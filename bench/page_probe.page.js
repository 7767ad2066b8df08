// Installed in every page the bench opens, before the page's own scripts; read as text and never transformed,
// so the browser runs it as written. `BENCH_WATCH_AT_START` (the test IDs to watch from the first script on) is
// set by the line the bench puts in front of it. Every time is the page's own performance.now(), which counts
// from the navigation's start.
/* global BENCH_WATCH_AT_START */
(() => {
  const watchAtStart = typeof BENCH_WATCH_AT_START === 'undefined' ? [] : BENCH_WATCH_AT_START;
  const now = () => performance.now();
  const bench = { requests: [], longTasks: [], presses: [], started: {}, pending: undefined };
  window.__bench = bench;

  // The JSON-RPC methods of a request body, so the timeline tells chain reads apart.
  const rpcOf = (body) => {
    if (typeof body !== 'string' || !body.includes('"jsonrpc"')) return undefined;
    try {
      const parsed = JSON.parse(body);
      return (Array.isArray(parsed) ? parsed : [parsed]).map((call) => call.method).join('+');
    } catch {
      return undefined;
    }
  };
  const record = (method, url, body) => {
    const entry = { method: String(method).toUpperCase(), url: new URL(String(url), location.href).href, rpc: rpcOf(body), start: now(), end: undefined };
    bench.requests.push(entry);
    return entry;
  };

  const pageFetch = window.fetch;
  window.fetch = function (input, init) {
    const request = input instanceof Request ? input : undefined;
    const entry = record(init?.method ?? request?.method ?? 'GET', request ? request.url : input, init?.body);
    const answer = pageFetch.call(this, input, init);
    answer.then(
      () => (entry.end = now()),
      () => (entry.end = now()),
    );
    return answer;
  };

  const open = XMLHttpRequest.prototype.open;
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.open = function (method, url, ...rest) {
    this.__benchTarget = [method, url];
    return open.call(this, method, url, ...rest);
  };
  XMLHttpRequest.prototype.send = function (body) {
    const [method, url] = this.__benchTarget ?? ['GET', ''];
    const entry = record(method, url, body);
    this.addEventListener('loadend', () => (entry.end = now()));
    return send.call(this, body);
  };

  window.WebSocket = new Proxy(window.WebSocket, {
    construct(target, args) {
      record('WS', args[0]);
      return Reflect.construct(target, args);
    },
  });

  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) bench.longTasks.push({ start: task.startTime, duration: task.duration });
  }).observe({ type: 'longtask', buffered: true });

  // The first contentful paint, once the browser has reported it.
  bench.firstContentfulPaint = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const paint = list.getEntriesByName('first-contentful-paint')[0];
      if (paint) resolve(paint.startTime);
    }).observe({ type: 'paint', buffered: true });
  });

  // The moment a press ends (the button's handler runs on this release).
  window.addEventListener(
    'pointerup',
    (event) => {
      const owner = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      bench.presses.push({ at: now(), testID: owner?.getAttribute('data-testid') ?? null });
    },
    true,
  );

  // On screen: laid out, not hidden or transparent, and at least partly inside the viewport.
  const isShown = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.right > 0 && box.bottom > 0 && box.left < innerWidth && box.top < innerHeight;
  };

  /**
   * Resolves once an element of one of the test IDs is on screen: which one, when the change that showed it was
   * seen, and the start of the frame that draws it. The DOM's changes are looked at as they happen, and every
   * frame for changes of layout alone.
   */
  bench.watch = (testIDs) =>
    new Promise((resolve) => {
      let done = false;
      const selector = testIDs.map((id) => `[data-testid="${CSS.escape(id)}"]`).join(',');
      const look = () => {
        if (done) return;
        for (const element of document.querySelectorAll(selector)) {
          if (!isShown(element)) continue;
          done = true;
          observer.disconnect();
          const seen = now();
          const testID = element.getAttribute('data-testid');
          requestAnimationFrame(() => resolve({ testID, seen, frame: now() }));
          return;
        }
      };
      const everyFrame = () => {
        look();
        if (!done) requestAnimationFrame(everyFrame);
      };
      const observer = new MutationObserver(look);
      observer.observe(document, { subtree: true, childList: true, attributes: true });
      everyFrame();
    });

  /** One PBKDF2-HMAC-SHA256 derivation of a 256-bit key by WebCrypto, as the wallet record's is: its time. */
  bench.derive = async (iterations) => {
    const start = now();
    const secret = await crypto.subtle.importKey('raw', new TextEncoder().encode('bench password'), 'PBKDF2', false, ['deriveBits']);
    const salt = crypto.getRandomValues(new Uint8Array(16));
    await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt, iterations }, secret, 256);
    return now() - start;
  };

  /** One backend sign-in, the request as the app sends it, to its answer read whole: its time. */
  bench.signIn = async (url, signature) => {
    const start = now();
    const answer = await pageFetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `signature=${encodeURIComponent(signature)}`,
    });
    await answer.text();
    if (!answer.ok) throw new Error(`The sign-in answered ${answer.status}`);
    return now() - start;
  };

  for (const id of watchAtStart) bench.started[id] = bench.watch([id]);
})();

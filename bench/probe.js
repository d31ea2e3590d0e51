// Loaded into every bench page before the app's bundle. It times an input from the moment the
// event was made to the end of the next frame after it (rAF, then a posted message), the way
// INP counts "next paint", and keeps the Event Timing entries the browser itself reports.
(function () {
  const events = [];
  const paints = [];
  const frames = [];
  // Frames over 50 ms ('long-animation-frame') come with how long their scripts and their style
  // and layout took.
  const observed = [
    [events, { type: 'event', durationThreshold: 16 }],
    [paints, { type: 'paint' }],
    [paints, { type: 'largest-contentful-paint' }],
    [frames, { type: 'long-animation-frame' }],
  ];
  try {
    for (const [into, options] of observed) {
      new PerformanceObserver((list) => into.push(...list.getEntries())).observe({
        ...options,
        buffered: true,
      });
    }
  } catch {
    // an older browser: the rAF figures still work
  }

  function afterNextPaint(done) {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });
  }

  function optionValues(select) {
    return Array.from(select.options, (o) => o.value).join('\n');
  }

  // The first paint with the script's own drawing in it: the frame after #root gets a child.
  let scripted = null;
  new MutationObserver((_, observer) => {
    if (!document.getElementById('root')?.firstChild) return;
    observer.disconnect();
    afterNextPaint((now) => (scripted = now));
  }).observe(document, { childList: true, subtree: true });

  let armed = null;

  /**
   * Waits for the next events of the given types (capture phase, before the app sees them).
   * Options: with `label`, only events on the element of that aria-label count. With `watch`, also
   * times the change until the <select> labelled `watch.label` offers exactly `watch.values`.
   * With `drawn`, also times it until an element matches that CSS selector, and then to the next
   * paint. Both time from the latest of `types` seen by then (the release of a tap).
   */
  function arm(types, { label, watch, drawn }) {
    const record = {
      armedAt: performance.now(),
      start: {},
      paint: {},
      list: null,
      listPaint: null,
      drawnPaint: null,
      pending: types.length + (watch ? 1 : 0) + (drawn ? 1 : 0),
    };
    armed = record;
    const settle = () => void (record.pending -= 1);
    const onLabelled = ({ target }) =>
      !label || (target instanceof Element && target.getAttribute('aria-label') === label);
    for (const type of types) {
      const listener = (event) => {
        if (!onLabelled(event)) return;
        window.removeEventListener(type, listener, true);
        const start = event.timeStamp;
        record.start[type] = start;
        afterNextPaint((now) => {
          record.paint[type] = now - start;
          settle();
        });
      };
      window.addEventListener(type, listener, true);
    }
    // Watches the page from the change on until `seen()`, then times to the next paint after it.
    const whenSeen = ({ target, attributes }, seen, done) => {
      const observer = new MutationObserver(() => {
        const starts = Object.values(record.start);
        if (starts.length === 0 || !seen()) return;
        const changedAt = Math.max(...starts);
        observer.disconnect();
        done(changedAt);
        afterNextPaint((now) => done(changedAt, now));
      });
      observer.observe(target, { childList: true, subtree: true, attributes });
    };
    if (watch) {
      const target = document.querySelector(`select[aria-label="${watch.label}"]`);
      const wanted = watch.values.join('\n');
      whenSeen(
        { target, attributes: true },
        () => optionValues(target) === wanted,
        (changedAt, painted) => {
          if (painted === undefined) return void (record.list = performance.now() - changedAt);
          record.listPaint = painted - changedAt;
          settle();
        },
      );
    }
    if (drawn) {
      whenSeen(
        { target: document.body, attributes: false },
        () => document.querySelector(drawn) !== null,
        (changedAt, painted) => {
          if (painted === undefined) return;
          record.drawnPaint = painted - changedAt;
          settle();
        },
      );
    }
  }

  /** The armed record once every timing has come in (null after `timeoutMs`). */
  function result(timeoutMs) {
    const record = armed;
    const until = performance.now() + timeoutMs;
    return new Promise((resolve) => {
      const check = () => {
        if (!record || performance.now() > until) return resolve(null);
        if (record.pending > 0) return setTimeout(check, 5);
        // Event Timing entries come a frame or two after the paint they end at.
        setTimeout(() => {
          const entries = events.filter(
            (e) => e.startTime >= record.armedAt - 1 && e.interactionId > 0,
          );
          const eventTiming = entries.length ? Math.max(...entries.map((e) => e.duration)) : null;
          const long = frames
            .filter((f) => f.startTime + f.duration >= record.armedAt)
            .map((f) => ({
              duration: f.duration,
              script: f.scripts.reduce((sum, sc) => sum + sc.duration, 0),
              styleLayout:
                f.startTime + f.duration - (f.styleAndLayoutStart || f.startTime + f.duration),
            }));
          resolve({
            longFrames: long,
            paint: record.paint,
            list: record.list,
            listPaint: record.listPaint,
            drawnPaint: record.drawnPaint,
            eventTiming,
          });
        }, 80);
      };
      check();
    });
  }

  function paintTimes() {
    const fcp = paints.find((p) => p.name === 'first-contentful-paint');
    const lcp = paints.filter((p) => p.entryType === 'largest-contentful-paint');
    return {
      fcp: fcp ? fcp.startTime : null,
      lcp: lcp.length ? lcp[lcp.length - 1].startTime : null,
      scripted,
    };
  }

  window.__bench = { arm, result, paintTimes };
})();

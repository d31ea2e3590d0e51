'use strict';

// Loaded into every bench page before the app's bundle. It times an input from the moment the
// event was made to the end of the next frame after it (rAF, then a posted message), the way
// INP counts "next paint", and keeps the Event Timing entries the browser itself reports.
//
// One block in strict mode: its functions and state are the block's own, out of the global scope
// that the page's other scripts share.
{
  /** The browser's own entries, kept as they come: events, paints and long frames. */
  function observeEntries() {
    const entries = { events: [], paints: [], frames: [] };
    // Frames over 50 ms ('long-animation-frame') come with how long their scripts and their style
    // and layout took.
    const observed = [
      [entries.events, { type: 'event', durationThreshold: 16 }],
      [entries.paints, { type: 'paint' }],
      [entries.paints, { type: 'largest-contentful-paint' }],
      [entries.frames, { type: 'long-animation-frame' }],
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
    return entries;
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

  /** The first paint with the script's own drawing in it: the frame after #root gets a child. */
  function watchScriptedPaint() {
    const scripted = { at: null };
    new MutationObserver((_, observer) => {
      if (!document.getElementById('root')?.firstChild) return;
      observer.disconnect();
      afterNextPaint((now) => (scripted.at = now));
    }).observe(document, { childList: true, subtree: true });
    return scripted;
  }

  /** One timing of the armed record has come in. */
  function settle(record) {
    record.pending -= 1;
  }

  /** Times the next event of each type (on the element labelled `label`) to the next paint. */
  function timeEvents(record, types, label) {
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
          settle(record);
        });
      };
      window.addEventListener(type, listener, true);
    }
  }

  /**
   * Watches `target` from the change on until `seen()`, then calls `done(changedAt)`, and
   * `done(changedAt, paintedAt)` at the next paint after it.
   */
  function whenSeen(record, { target, attributes, seen }, done) {
    const observer = new MutationObserver(() => {
      const starts = Object.values(record.start);
      if (starts.length === 0 || !seen()) return;
      const changedAt = Math.max(...starts);
      observer.disconnect();
      done(changedAt);
      afterNextPaint((now) => done(changedAt, now));
    });
    observer.observe(target, { childList: true, subtree: true, attributes });
  }

  /** Times the change until the <select> labelled `label` offers exactly `values`. */
  function timeList(record, { label, values }) {
    const target = document.querySelector(`select[aria-label="${label}"]`);
    const wanted = values.join('\n');
    const seen = () => optionValues(target) === wanted;
    whenSeen(record, { target, attributes: true, seen }, (changedAt, painted) => {
      if (painted === undefined) return void (record.list = performance.now() - changedAt);
      record.listPaint = painted - changedAt;
      settle(record);
    });
  }

  /** Times the change until an element matches the CSS selector `drawn`, and then to its paint. */
  function timeDrawn(record, drawn) {
    const seen = () => document.querySelector(drawn) !== null;
    whenSeen(record, { target: document.body, attributes: false, seen }, (changedAt, painted) => {
      if (painted === undefined) return;
      record.drawnPaint = painted - changedAt;
      settle(record);
    });
  }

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
    timeEvents(record, types, label);
    if (watch) timeList(record, watch);
    if (drawn) timeDrawn(record, drawn);
    return record;
  }

  /** A finished record's figures, with the browser's own entries from its arming on. */
  function figuresOf(record, entries) {
    const timed = entries.events.filter(
      (e) => e.startTime >= record.armedAt - 1 && e.interactionId > 0,
    );
    const eventTiming = timed.length ? Math.max(...timed.map((e) => e.duration)) : null;
    const long = entries.frames
      .filter((f) => f.startTime + f.duration >= record.armedAt)
      .map((f) => ({
        duration: f.duration,
        script: f.scripts.reduce((sum, sc) => sum + sc.duration, 0),
        styleLayout: f.startTime + f.duration - (f.styleAndLayoutStart || f.startTime + f.duration),
      }));
    return {
      longFrames: long,
      paint: record.paint,
      list: record.list,
      listPaint: record.listPaint,
      drawnPaint: record.drawnPaint,
      eventTiming,
    };
  }

  /** The record's figures once every timing has come in (null after `timeoutMs`). */
  function result(record, entries, timeoutMs) {
    const until = performance.now() + timeoutMs;
    return new Promise((resolve) => {
      const check = () => {
        if (!record || performance.now() > until) return resolve(null);
        if (record.pending > 0) return setTimeout(check, 5);
        // Event Timing entries come a frame or two after the paint they end at.
        setTimeout(() => resolve(figuresOf(record, entries)), 80);
      };
      check();
    });
  }

  function paintTimes(paints, scripted) {
    const fcp = paints.find((p) => p.name === 'first-contentful-paint');
    const lcp = paints.filter((p) => p.entryType === 'largest-contentful-paint');
    return {
      fcp: fcp ? fcp.startTime : null,
      lcp: lcp.length ? lcp[lcp.length - 1].startTime : null,
      scripted,
    };
  }

  const entries = observeEntries();
  const scripted = watchScriptedPaint();
  let armed = null;
  window.__bench = {
    arm: (types, options) => void (armed = arm(types, options)),
    result: (timeoutMs) => result(armed, entries, timeoutMs),
    paintTimes: () => paintTimes(entries.paints, scripted.at),
  };
}

// In the browser a large JSON file (the division tables, the ward outlines) reaches the app as its
// text for JSON.parse, not as the object literal Metro writes: V8 reads JSON text several times
// faster than the same data as JavaScript, which on a slow phone is a long task less. The phone
// keeps the literal, which Hermes compiles into the bundle ahead of time.
const { Buffer } = require('node:buffer');

const upstream = require(require('expo/metro-config').unstable_transformerPath);

/** From this size on JSON.parse wins over a literal, by V8's own measure. */
const AS_TEXT_FROM_BYTES = 10 * 1024;

module.exports = {
  ...upstream,
  transform(...args) {
    const [, , filename, data, options] = args;
    if (
      options.platform !== 'web' ||
      !filename.endsWith('.json') ||
      data.length < AS_TEXT_FROM_BYTES
    ) {
      return upstream.transform(...args);
    }
    // The JSON step wraps what it is given as `module.exports = <given>;`.
    const text = JSON.stringify(JSON.stringify(JSON.parse(data.toString('utf8'))));
    args[3] = Buffer.from(`JSON.parse(${text})`);
    return upstream.transform(...args);
  },
};

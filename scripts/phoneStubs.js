/**
 * Modules of the crash-reporting client that a phone never runs. The client's entry
 * module re-exports its web and server relatives whole, and Metro bundles every module
 * an import names, used or not; these are only ever reached through such re-exports or
 * from inside functions the phone's path never calls (the web session replay and its
 * canvas recorder, the web feedback widget, browser page tracing, web vitals, browser
 * profiling, the report dialog, web routers, and the server-only AI and HTTP tracing).
 *
 * Every rule names the importing package too, so nothing else of the app is touched.
 * The phone's own replay, feedback and profiling live in the React Native package and
 * stay.
 *
 * Below them: imports that a phone bundle answers with a smaller module of the app's own.
 */

const path = require('path');

const PACKAGE_OF = /[\\/]node_modules[\\/](@sentry(?:-internal)?[\\/][^\\/]+)[\\/]/;

/** Whole packages: only their web builds exist. */
const WEB_PACKAGES = /^@sentry(?:-internal)?\/(replay|replay-canvas|feedback)(\/|$)/;

/** Relative imports, by the package that makes them. */
const WEB_MODULES = {
  '@sentry/browser':
    /^\.\/(feedbackSync|feedbackAsync|report-dialog|profiling\/(index|integration)|integrations\/(webVitals|webWorker|reportingobserver)|tracing\/(browserTracingIntegration|reportPageLoaded))\.js$/,
  '@sentry/browser-utils': /^\.\/metrics\/(browserMetrics|elementTiming|webVitalSpans|inp)\.js$/,
  '@sentry/react':
    /^\.\/(reactrouter|reactrouterv3|reactrouterv6|reactrouterv7|reactrouter\.compat|tanstackrouter)\.js$/,
  '@sentry/core':
    /\/(mcp-server|integrations\/(http|express|postgresjs|requestdata|consola|spanStreaming)|tracing\/(vercel-ai|openai|anthropic-ai|google-genai|langchain|langgraph)|utils\/ai)(\/|\.js|$)/,
};

/** Whether `moduleName`, imported from the file `originModulePath`, is left out of a phone bundle. */
function phoneNeverRuns(moduleName, originModulePath = '') {
  const origin = PACKAGE_OF.exec(originModulePath)?.[1]?.replace(/\\/g, '/');
  if (!origin) {
    return false;
  }
  if (WEB_PACKAGES.test(moduleName)) {
    return true;
  }
  const rule = WEB_MODULES[origin];
  return !!rule && rule.test(moduleName);
}

/** The package of a file: its last node_modules entry, or undefined for the app's own files. */
function importingPackage(file) {
  const parts = String(file).split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) {
    return undefined;
  }
  return parts[at + 1].startsWith('@') ? `${parts[at + 1]}/${parts[at + 2]}` : parts[at + 1];
}

/**
 * Imports that a phone bundle answers with a smaller module of the app's own, by the
 * importing package and the name imported; the rest of the app imports those modules
 * itself.
 * - The kit's icon widget takes the Material Design set by its package name, whose entry
 *   carries the font's whole glyph map: it gets the app's set over the same font.
 * - The crash-reporting client reads a few dozen of the some 800 attribute names of its
 *   conventions package, one module that Metro would bundle whole: it gets a module of
 *   just those, written from the phone's module graph by scripts/sentryConventions.js.
 */
const SUBSTITUTES = [
  {
    importer: /^@rneui\/base$/,
    request: '@react-native-vector-icons/material-design-icons',
    file: path.join(__dirname, '..', 'src', 'components', 'MaterialDesignIcons.tsx'),
  },
  {
    importer: /^@sentry(?:-internal)?\//,
    request: '@sentry/conventions/attributes',
    file: path.join(__dirname, 'generated', 'sentryAttributes.js'),
  },
];

/** The file that answers `moduleName` imported from `originModulePath` in a phone bundle, if any. */
function phoneSubstitute(moduleName, originModulePath = '') {
  const origin = importingPackage(originModulePath);
  const rule = SUBSTITUTES.find(
    ({ importer, request }) => request === moduleName && !!origin && importer.test(origin),
  );
  return rule?.file;
}

module.exports = { phoneNeverRuns, phoneSubstitute, WEB_MODULES, SUBSTITUTES };

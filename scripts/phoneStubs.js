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
 */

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

module.exports = { phoneNeverRuns, WEB_MODULES };

// The crash reporter's SDK is built on its browser SDK, and each index on the way (the browser
// SDK's, the React SDK's, the core's, the browser utilities') brings every integration it
// offers. On Android the indexes' imports of the browser-only ones (the DOM feedback widget,
// browser tracing, web vitals and profiling, the IndexedDB offline transport, web workers,
// feature-flag vendors, React Router), of the server-only AI and MCP tracing and of the console
// capture and logging-library helpers the app never sets up are never called: the native SDK
// has its own feedback widget, tracing, profiling and offline store.
// The analytics SDK's index brings its survey screens, which only show under their own
// provider (the app runs no surveys), and its core's index the local evaluation of feature flags
// and the span and metric recorders, which only its server SDK uses.
// Only these imports of each package's index go; a module that another module imports stays.
module.exports = [
  {
    name: 'posthog-react-native',
    indexes: ['dist/index.js'],
    imports: ['./surveys'],
  },
  {
    name: '@posthog/core',
    indexes: ['dist/index.js'],
    imports: [
      './featureFlagLocalEvaluation.js',
      './metrics/index.js',
      './traces/index.js',
      './traces/span.js',
      './traces/context.js',
      './traces/config.js',
    ],
  },
  {
    name: '@sentry/browser',
    indexes: ['build/npm/esm/prod/index.js', 'build/npm/cjs/prod/index.js'],
    imports: [
      './feedbackAsync.js',
      './feedbackSync.js',
      '@sentry-internal/feedback',
      './profiling/index.js',
      './profiling/integration.js',
      './tracing/browserTracingIntegration.js',
      './transports/offline.js',
      './utils/lazyLoadIntegration.js',
      './integrations/reportingobserver.js',
      './integrations/contextlines.js',
      './integrations/spotlight.js',
      './integrations/webWorker.js',
      './integrations/featureFlags/launchdarkly/integration.js',
      './integrations/featureFlags/openfeature/integration.js',
      './integrations/featureFlags/unleash/integration.js',
      './integrations/featureFlags/growthbook/integration.js',
      './integrations/featureFlags/statsig/integration.js',
      './diagnose-sdk.js',
    ],
  },
  {
    name: '@sentry-internal/browser-utils',
    indexes: ['build/esm/index.js', 'build/cjs/index.js'],
    imports: ['./metrics/browserMetrics.js', './metrics/elementTiming.js', './metrics/inp.js'],
  },
  {
    name: '@sentry/react',
    indexes: ['build/esm/index.js', 'build/cjs/index.js'],
    imports: [
      './reactrouterv3.js',
      './tanstackrouter.js',
      './reactrouter.js',
      './reactrouterv6.js',
      './reactrouterv7.js',
    ],
  },
  {
    name: '@sentry/core',
    indexes: ['build/esm/index.js', 'build/cjs/index.js'],
    imports: [
      './integrations/mcp-server/index.js',
      './tracing/vercel-ai/index.js',
      './tracing/openai/index.js',
      './tracing/anthropic-ai/index.js',
      './tracing/google-genai/index.js',
      './tracing/langchain/index.js',
      './tracing/langgraph/index.js',
      './integrations/requestdata.js',
      './integrations/zoderrors.js',
      './server-runtime-client.js',
      './trpc.js',
      './utils/flushIfServerless.js',
      './utils/vercelWaitUntil.js',
      './utils/ai/providerSkip.js',
      './tracing/vercel-ai/utils.js',
      './integrations/consola.js',
      './integrations/captureconsole.js',
      './integrations/featureFlags/growthbook.js',
      './transports/offline.js',
    ],
  },
];

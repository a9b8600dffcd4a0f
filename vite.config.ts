import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'
import { pureStoreHelper } from './scripts/pure-store-helper.ts'
import { compileHints } from './scripts/compile-hints.ts'
import { inlineIcon } from './scripts/inline-icon.ts'

// Styles are written in 750-unit layout units (rpx); they become a length
// relative to the phone frame (see --rpx in src/kit/styles/base.css).
// Pictures the stand-in server keeps are also reachable through the app's own origin.
const standIn = process.env.VITE_MOCK_HOST || ''
const proxy = standIn
  ? Object.fromEntries(['/files', '/uploads'].map((p) => [p, { target: standIn, changeOrigin: true }]))
  : undefined

// The library's layers and the helpers under them (most a few hundred bytes each) come as one
// file: most screens' pickers, sheets and icons need them together, and each file of its own was
// a request of its own on a first load.
const DIALOG_BASE =
  /node_modules[\\/](@vant[\\/]use[\\/]|vant[\\/]es[\\/](utils|composables|popup|overlay|icon|badge|config-provider|locale)[\\/])/

// What the customer home draws below its category row (and its ad popup, with the kit's dialog
// layer and the small helpers of our controls) comes as one file with one style file, fetched
// once the row is drawn: each part of its own was a request of its own on every first load.
// Other screens that use one of them load the same file.
const HOME_BELOW =
  /src[\\/](components[\\/](TabStrip\.vue|tab-strip\.ts|WorkerCard\.vue|home[\\/](FeaturedTiles|AdPopup)\.vue)|kit[\\/](FrameLayer\.vue|bars\.ts|controls[\\/](vesko-empty[\\/]vesko-empty|vesko-flex-tabs[\\/]|vesko-popup[\\/]|_shared[\\/](lazy-part|rpx|use-sync-prop)\.ts))|composables[\\/]near-picture\.ts)/

/**
 * Groups the library's layers into one file, and what the home draws below its row into another.
 * A build of the document alone only: a group changes how the rest is split, so what the
 * document loads is grouped too, to stay one file; with other pages built beside it (the
 * browser tests' check page) that group would join their entries, and such a build keeps the
 * plain splitting.
 */
function fileGroups(): Plugin {
  let oneDocument = true
  return {
    name: 'file-groups',
    apply: 'build',
    options(o) {
      const input = o.input
      oneDocument = !input || typeof input === 'string' || Object.keys(input).length === 1
    },
    outputOptions(o) {
      if (!oneDocument) return
      return {
        ...o,
        codeSplitting: {
          groups: [
            // what the document loads stays one file, as without groups
            { name: 'app', tags: ['$initial'], priority: 1 },
            {
              name: 'dialog-base',
              // scripts only: their styles come with the screens that show them
              test: (id: string) => DIALOG_BASE.test(id) && !/\.css$|[\\/]style[\\/]/.test(id),
              // only these modules: what they import (the framework) stays where it is
              includeDependenciesRecursively: false,
            },
            { name: 'home-below', test: HOME_BELOW, includeDependenciesRecursively: false },
          ],
        },
      }
    },
  }
}

export default defineConfig({
  base: './',
  // no component is written with the options form (data, methods, mixins): that part of the framework stays out
  define: { __VUE_OPTIONS_API__: 'false' },
  // the store library's development helper stays out of the build (scripts/pure-store-helper.ts)
  // the entry carries the hint to compile it while it streams in (scripts/compile-hints.ts)
  // the page's icon is drawn into the page (scripts/inline-icon.ts)
  plugins: [
    vue() as Plugin,
    pureStoreHelper(),
    compileHints(),
    inlineIcon(fileURLToPath(new URL('.', import.meta.url))),
    fileGroups(),
  ],
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // the cropping engine's module build, not its browser bundle (a script of the old kind,
      // which brought the helpers that wrap such scripts into the first screen's script)
      { find: /^cropperjs$/, replacement: 'cropperjs/dist/cropper.esm.js' },
    ],
  },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: true, port: Number(process.env.APP_PORT || 5173), strictPort: false, proxy },
  preview: { host: true, port: Number(process.env.APP_PORT || 4173), proxy },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 800,
    // the size check (scripts/size-check.ts) reads which files the first screen loads
    manifest: true,
    // A screen's loader fetches the screen's whole import list (scripts and styles) at once,
    // so that a screen opened for the first time arrives in one round. The lists sit with the
    // loaders (src/common/screen-loaders.ts, a chunk of its own), not in the entry.
    // (Every browser the app supports preloads modules itself: no polyfill.)
    modulePreload: { polyfill: false },
    rolldownOptions: {
      onLog(level, log, handler) {
        // the document loads the customer home with the entry (index.html), so that
        // the first screen comes in one wave; the registry's import of it is meant to stay
        if (
          log.code === 'INEFFECTIVE_DYNAMIC_IMPORT' &&
          log.message.includes('src/pages/tabBar/home/home.vue')
        )
          return
        handler(level, log)
      },
    },
  },
})

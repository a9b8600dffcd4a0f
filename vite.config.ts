import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'

// Styles are written in 750-unit layout units (rpx); they become a length
// relative to the phone frame (see --rpx in src/kit/styles/base.css).
// Pictures the stand-in server keeps are also reachable through the app's own origin.
const standIn = process.env.VITE_MOCK_HOST || ''
const proxy = standIn
  ? Object.fromEntries(['/files', '/uploads'].map((p) => [p, { target: standIn, changeOrigin: true }]))
  : undefined

export default defineConfig({
  base: './',
  plugins: [vue() as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: true, port: Number(process.env.APP_PORT || 5173), strictPort: false, proxy },
  preview: { host: true, port: Number(process.env.APP_PORT || 4173), proxy },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})

import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { rpxPostcss } from './scripts/rpx.ts'

// Styles are written in 750-unit layout units (rpx); they become a length
// relative to the phone frame (see --rpx in src/kit/styles/base.css).
export default defineConfig({
  base: './',
  plugins: [vue() as Plugin],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: { postcss: { plugins: [rpxPostcss()] } },
  server: { host: true, port: Number(process.env.APP_PORT || 5173), strictPort: false },
  preview: { host: true, port: Number(process.env.APP_PORT || 4173) },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
})

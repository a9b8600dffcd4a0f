// Builds the app pointed at a stand-in server, starts that server and serves
// the build, once for all browser tests.
import type { TestProject } from 'vitest/node'
import { startBuiltApp } from '../../scripts/built-app'

export default async function setup(project: TestProject) {
  const app = await startBuiltApp('dist-e2e', {
    main: 'index.html',
    check: 'tests/e2e/fixtures/kit-check.html',
  })
  project.provide('appUrl', app.appUrl)
  project.provide('apiUrl', app.apiUrl)
  return () => app.close()
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    apiUrl: string
  }
}
